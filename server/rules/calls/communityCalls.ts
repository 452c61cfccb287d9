// Calls of the community: comments, reports, survey and onboarding answers. Everything is written in
// the name of the connection's user.
import { CallError, type CallCtx, type Registry } from '../../resolver/registry';
import { appCall, existing, ownUser, text } from './args';

export const DELETED_TEXT = 'Deleted content';
export const REPORT_TYPES = ['comment', 'user'] as const;

/** The refusal a guest or an account with its address unconfirmed gets when writing a comment. */
export const NOT_VERIFIED =
  'only accounts with a confirmed e-mail address can write comments: confirm your address first';

/** Guests and accounts whose address is not confirmed read the threads but do not write in them. */
function verifiedWriter(ctx: CallCtx, userId: number): void {
  const user = ctx.store.get('users', userId);
  if (!user || user.isGenerated === true || user.isValidated !== true) throw new CallError(NOT_VERIFIED);
}

/**
 * Follows the user's roleId to a role record. An unknown user, a roleId that is not a number or a
 * missing role all give false.
 */
export function isAdmin(ctx: CallCtx, userId: number): boolean {
  const user = ctx.store.get('users', userId);
  const role = user && typeof user.roleId === 'number' ? ctx.store.get('roles', user.roleId) : null;
  return role?.role === 'admin';
}

export function registerCommunityCalls(reg: Registry): void {
  appCall(reg, 'upsertComment', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    verifiedWriter(ctx, userId);
    const body = text(arg, 'text');
    const parentArg = arg.parentId;
    if (parentArg > 0) {
      const parent = existing(ctx, 'comments', parentArg, 'comment');
      // Replies are one level deep: a reply to a reply joins the top-level thread.
      const top =
        typeof parent.parentId === 'number' ? existing(ctx, 'comments', parent.parentId, 'comment') : parent;
      ctx.store.insert('comments', {
        lessonId: null,
        parentId: top._id,
        threadLessonId: top.threadLessonId ?? top.lessonId ?? null,
        userId,
        text: body,
        deletedAt: '',
      });
      return null;
    }
    const lessonId = arg.lessonId;
    existing(ctx, 'lessons', lessonId, 'lesson');
    ctx.store.insert('comments', {
      lessonId,
      parentId: null,
      threadLessonId: lessonId,
      userId,
      text: body,
      deletedAt: '',
    });
    return null;
  });

  // The author, or a team member, may delete a comment; its text goes and a placeholder stays in the thread.
  appCall(reg, 'deleteComment', (ctx, arg) => {
    const me = ctx.userId as number;
    const comment = existing(ctx, 'comments', arg._id, 'comment');
    if (comment.userId !== me && !isAdmin(ctx, me)) throw new CallError('not allowed: that is another user');
    if (typeof comment.deletedAt === 'string' && comment.deletedAt !== '') return null;
    ctx.store.update('comments', comment._id, { text: DELETED_TEXT, deletedAt: ctx.now().toISOString() });
    return null;
  });

  appCall(reg, 'upsertReport', (ctx, arg) => {
    const reporterId = ownUser(ctx, arg, 'reporterId');
    // No reason chosen, or the own reason left blank: the report still counts.
    const reason = text(arg, 'reason', { allowEmpty: true });
    const type = text(arg, 'type', { max: 20 });
    if (!(REPORT_TYPES as readonly string[]).includes(type))
      throw new CallError('type must be "comment" or "user"');
    let userId: number;
    let commentId: number | null = null;
    if (type === 'comment') {
      const comment = existing(ctx, 'comments', arg.commentId, 'comment');
      commentId = comment._id;
      userId = typeof comment.userId === 'number' ? comment.userId : -1;
    } else {
      userId = existing(ctx, 'users', arg.userId, 'user')._id;
    }
    ctx.store.insert('reports', {
      reason,
      type,
      handled: false,
      handledAt: null,
      reporterId,
      userId: userId > 0 ? userId : null,
      commentId,
    });
    return null;
  });

  // One answer per user and survey: answering again moves the vote.
  appCall(reg, 'upsertSurveyUserAnswer', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    const answer = existing(ctx, 'surveyAnswers', arg.surveyAnswerId, 'survey answer');
    const surveyId = answer.surveyId as number;
    ctx.store.transaction(() => {
      const current = ctx.store.find('surveyUserAnswers', { userId, surveyId });
      if (current.length === 1 && current[0].surveyAnswerId === answer._id) return;
      ctx.store.removeWhere('surveyUserAnswers', { userId, surveyId });
      ctx.store.insert('surveyUserAnswers', { userId, surveyId, surveyAnswerId: answer._id });
    });
    return null;
  });
  appCall(reg, 'deleteSurveyUserAnswer', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    const answer = existing(ctx, 'surveyAnswers', arg.surveyAnswerId, 'survey answer');
    ctx.store.removeWhere('surveyUserAnswers', { userId, surveyAnswerId: answer._id });
    return null;
  });

  // One answer per user and onboarding question: choosing again replaces the choice.
  appCall(reg, 'upsertOnBoardingQuestionUserAnswer', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'user');
    const answer = existing(ctx, 'onBoardingAnswers', arg.onBoardingAnswer, 'onboarding answer');
    const siblings = ctx.store
      .find('onBoardingAnswers', { onBoardingQuestionId: answer.onBoardingQuestionId as number })
      .map((a) => a._id);
    ctx.store.transaction(() => {
      const current = ctx.store.find('onBoardingQuestionUserAnswers', {
        userId,
        onBoardingAnswerId: siblings,
      });
      if (current.length === 1 && current[0].onBoardingAnswerId === answer._id) return;
      ctx.store.removeWhere('onBoardingQuestionUserAnswers', { userId, onBoardingAnswerId: siblings });
      ctx.store.insert('onBoardingQuestionUserAnswers', { userId, onBoardingAnswerId: answer._id });
    });
    return null;
  });
}
