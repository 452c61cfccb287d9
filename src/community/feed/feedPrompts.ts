import type { Redirect } from '../../state/mainSlice';
import type { FeedUserRecord } from './feedRecords';

/** What the first-use prompts are decided on, as the feed sees it in one render. */
export interface PromptState {
  user: FeedUserRecord;
  userLoading: boolean | undefined;
  redirect: Redirect | undefined;
  showEmailVerify: boolean;
  showUserNameScreen: boolean;
  emailVerifyRaised: boolean;
  recommendationShown: boolean;
}

/** A loaded user without a name is asked for one. */
export function wantsUserName({ user, userLoading, redirect }: PromptState): boolean {
  return userLoading === false && user._id !== undefined && !user.username && !redirect;
}

/**
 * A registered account whose address is known to be unconfirmed is asked to confirm it; a generated
 * guest, and a user whose state is not known (absent or null), never are.
 */
export function wantsEmailVerify({ user, userLoading, redirect, showEmailVerify }: PromptState): boolean {
  return !userLoading && !user.isGenerated && user.isValidated === false && !showEmailVerify && !redirect;
}

/**
 * Once the e-mail prompt this feed raised has been answered, a named user who has completed no
 * lesson is offered one recommendation, once per life of the feed.
 */
export function wantsRecommendation(state: PromptState): boolean {
  const { user, userLoading, redirect, showEmailVerify, showUserNameScreen } = state;
  return (
    Boolean(user.username) &&
    !showUserNameScreen &&
    !showEmailVerify &&
    !userLoading &&
    Array.isArray(user.completedLessons) &&
    user.completedLessons.length === 0 &&
    !redirect &&
    state.emailVerifyRaised &&
    !state.recommendationShown
  );
}
