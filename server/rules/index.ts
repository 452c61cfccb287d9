// The app's data rules: every relation, computed field, root collection and call that the generic
// defaults do not answer. startServer applies this to each new registry. The rules themselves are
// described in docs/backend.md.
import type { Registry } from '../resolver/registry';
import { registerSignIn } from '../signIn/signInCalls';
import { registerAccountCalls } from './calls/accountCalls';
import { registerCommunityCalls } from './calls/communityCalls';
import { registerLearningCalls } from './calls/learningCalls';
import { registerUploadCall } from './calls/uploadCall';
import { registerCommunityRules } from './communityRules';
import { registerCourseRules } from './courseRules';
import { registerLessonRules } from './lessonRules';
import { registerUploadRules } from './uploadRules';
import { registerUserRules } from './userRules';

export function registerApp(registry: Registry): void {
  // The rules keep per-evaluation values in ctx.memo and never change the lists they are given, so the
  // live updates may share what does not depend on the user between users.
  registry.shareAcrossUsers();
  registerCourseRules(registry);
  registerLessonRules(registry);
  registerCommunityRules(registry);
  registerUserRules(registry);
  registerUploadRules(registry);
  registerLearningCalls(registry);
  registerCommunityCalls(registry);
  registerAccountCalls(registry);
  registerUploadCall(registry);
  registerSignIn(registry);
}
