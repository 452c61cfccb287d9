// Calls of the learner's progress: starting courses, completing lessons, bookmarks and quiz answers.
import { CallError, type CallCtx, type Registry } from '../../resolver/registry';
import type { StoredRecord } from '../../storage/Storage';
import { actor, appCall, existing, idList, ownUser } from './args';

export interface QuizVerdict {
  readonly correct: boolean;
  readonly wrongAnswerIds: number[];
}

const QUIZ_TYPES = new Set(['quiz', 'sortingQuizQuestion', 'choiceQuizQuestion']);

/**
 * Judges an answer. A sorting question is right when the answers come in ascending `orderIndex`; the
 * wrong ones are those out of place. A choice question is right when exactly the correct answers are
 * chosen; the wrong ones are the chosen incorrect answers, and with nothing chosen every incorrect answer
 * (the app then shows every answer as chosen).
 */
export function judgeQuizAnswer(
  question: StoredRecord,
  answers: readonly StoredRecord[],
  given: readonly number[],
): QuizVerdict {
  const byOrder = answers
    .slice()
    .sort((a, b) => Number(a.orderIndex ?? 0) - Number(b.orderIndex ?? 0) || a._id - b._id)
    .map((a) => a._id);
  if (question.type === 'sorting') {
    const wrong = given.filter((answerId, i) => byOrder[i] !== answerId);
    const correct = given.length === byOrder.length && wrong.length === 0;
    const missing = byOrder.filter((a) => !given.includes(a));
    return { correct, wrongAnswerIds: correct ? [] : wrong.length ? wrong : missing };
  }
  const right = new Set(answers.filter((a) => a.isCorrectAnswer === true).map((a) => a._id));
  const chosen = new Set(given);
  if (chosen.size === 0) {
    return { correct: false, wrongAnswerIds: byOrder.filter((a) => !right.has(a)) };
  }
  const wrong = [...chosen].filter((a) => !right.has(a));
  const correct = wrong.length === 0 && [...right].every((a) => chosen.has(a));
  return { correct, wrongAnswerIds: wrong };
}

/** The acting user, who must be the one the argument names, and a lesson that exists. */
function ownLesson(
  ctx: CallCtx,
  arg: { userId: number; lessonId: number },
): { userId: number; lessonId: number } {
  const userId = ownUser(ctx, arg, 'userId');
  const lessonId = arg.lessonId;
  existing(ctx, 'lessons', lessonId, 'lesson');
  return { userId, lessonId };
}

/** A learner's mark on a lesson (a completion, a bookmark) is there once, however often it is set. */
function markLesson(ctx: CallCtx, entity: string, userId: number, lessonId: number): void {
  if (ctx.store.count(entity, { userId, lessonId }) === 0) ctx.store.insert(entity, { userId, lessonId });
}

/** A quiz lesson counts as complete once every one of its questions has been answered right. */
function completeQuizLessonWhenDone(ctx: CallCtx, userId: number, question: StoredRecord): void {
  const item =
    typeof question.lessonItemId === 'number' ? ctx.store.get('lessonItems', question.lessonItemId) : null;
  if (!item || typeof item.lessonId !== 'number') return;
  const lessonId = item.lessonId;
  const items = ctx.store.find('lessonItems', { lessonId }, { key: 'orderIndex' });
  if (!items[0] || !QUIZ_TYPES.has(String(items[0].type))) return;
  const questions = ctx.store.find('quizQuestions', { lessonItemId: items.map((i) => i._id) });
  const done = new Set(
    ctx.store
      .find('quizQuestionUserAnswers', { userId, quizQuestionId: questions.map((q) => q._id) })
      .filter((a) => a.correct === true)
      .map((a) => a.quizQuestionId),
  );
  if (questions.length > 0 && questions.every((q) => done.has(q._id)))
    markLesson(ctx, 'lessonCompletions', userId, lessonId);
}

export function registerLearningCalls(reg: Registry): void {
  appCall(reg, 'upsertProgresCourses', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    const courseId = arg.courseId;
    existing(ctx, 'courses', courseId, 'course');
    const current = ctx.store.find('progresCourses', { userId, courseId })[0];
    if (current) ctx.store.update('progresCourses', current._id, {});
    else ctx.store.insert('progresCourses', { userId, courseId, progres: 0 });
    return null;
  });
  appCall(reg, 'deleteProgresCourses', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    ctx.store.removeWhere('progresCourses', { userId, courseId: arg.courseId });
    return null;
  });

  appCall(reg, 'completLesson', (ctx, arg) => {
    const userId = actor(ctx);
    if (arg.userId !== undefined && arg.userId !== null) ownUser(ctx, arg, 'userId');
    const lessonId = arg.lessonId;
    existing(ctx, 'lessons', lessonId, 'lesson');
    markLesson(ctx, 'lessonCompletions', userId, lessonId);
    return null;
  });
  appCall(reg, 'removeLessonCompletion', (ctx, arg) => {
    ctx.store.removeWhere('lessonCompletions', ownLesson(ctx, arg));
    return null;
  });

  appCall(reg, 'upsertBookmark', (ctx, arg) => {
    const { userId, lessonId } = ownLesson(ctx, arg);
    markLesson(ctx, 'bookmarks', userId, lessonId);
    return null;
  });
  appCall(reg, 'unBookmark', (ctx, arg) => {
    ctx.store.removeWhere('bookmarks', ownLesson(ctx, arg));
    return null;
  });

  appCall(reg, 'upsertQuizQuestionUserAnswer', (ctx, arg) => {
    const userId = ownUser(ctx, arg, 'userId');
    const questionId = arg.quizQuestionId;
    const given = idList(arg, 'quizQuestionAnswerIds');
    const question = existing(ctx, 'quizQuestions', questionId, 'quiz question');
    const answers = ctx.store.find('quizAnswers', { quizQuestionId: questionId });
    const known = new Set(answers.map((a) => a._id));
    const stranger = given.find((a) => !known.has(a));
    if (stranger !== undefined)
      throw new CallError(`unknown answer ${stranger} of quiz question ${questionId}`);
    const verdict = judgeQuizAnswer(question, answers, given);
    ctx.store.transaction(() => {
      const current = ctx.store.find('quizQuestionUserAnswers', { userId, quizQuestionId: questionId })[0];
      // Once answered right, a question stays complete whatever later tries say.
      const values = {
        answerIds: given,
        lastCorrect: verdict.correct,
        correct: verdict.correct || current?.correct === true,
      };
      if (current) ctx.store.update('quizQuestionUserAnswers', current._id, values);
      else ctx.store.insert('quizQuestionUserAnswers', { userId, quizQuestionId: questionId, ...values });
      if (verdict.correct) completeQuizLessonWhenDone(ctx, userId, question);
    });
    return {
      wrongAnswerIds: verdict.wrongAnswerIds,
      answerStatusRes: verdict.correct ? 'isCorrectAnswer' : 'isNotCorrectAnswer',
    };
  });
}
