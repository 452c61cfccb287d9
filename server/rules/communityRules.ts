// Comments, the feed with its surveys, the onboarding questionnaire and the tag lists.
import type { JsonObject, Rec, Registry, ResolveCtx } from '../resolver/registry';
import { learnerLessonIds } from './learnerLessonIds';
import { sortRecords } from '../resolver/options';
import { MAX_LIST, selectInStore, selectRecords, selectSorted, sortDir, textHas } from './select';

function firstItemText(ctx: ResolveCtx, lessonId: number, language: number): Rec | null {
  const items = ctx.store.find('lessonItems', { lessonId }, { key: 'orderIndex' });
  const first = items[0];
  if (!first) return null;
  return ctx.store.find('lessonItemLangs', { lessonItemId: first._id, languageId: language })[0] ?? null;
}

/** Beyond this many texts holding a search text, a page of the feed comes sooner by reading it in order. */
const MAX_TEXT_HITS = 1000;

/** The searched texts of feed entries: per companion text, its searchable keys and its owner's key. */
const FEED_TEXTS = [
  { entity: 'lessonItemLangs', keys: ['title', 'content'], owner: 'lessonItemId' },
  { entity: 'surveyLangs', keys: ['headline', 'question'], owner: 'surveyId' },
] as const;

/**
 * The ids of the feed entries whose lesson or survey has a text in the language holding the search
 * text, found through the texts' indexes: every entry the search can match is among them (a lesson
 * counts through any of its items; the search still looks at the first one). null when a searched
 * text has no index, or more texts hold the search text than are worth collecting: a common text
 * fills a page soon in the feed's own order.
 */
function feedSearchCandidates(
  ctx: ResolveCtx,
  search: string,
  fields: ReadonlySet<string>,
  language: number,
): number[] | null {
  const owners = { lessonItemLangs: new Set<number>(), surveyLangs: new Set<number>() };
  let hits = 0;
  for (const { entity, keys, owner } of FEED_TEXTS) {
    for (const k of keys) {
      if (!fields.has(k)) continue;
      const texts = ctx.store.findContaining(
        entity,
        k,
        search,
        { languageId: language },
        { limit: MAX_TEXT_HITS + 1 - hits, scanShort: true },
      );
      if (texts === null) return null;
      hits += texts.length;
      if (hits > MAX_TEXT_HITS) return null;
      for (const t of texts) if (typeof t[owner] === 'number') owners[entity].add(t[owner]);
    }
  }
  const lessonIds = new Set<number>();
  for (const item of ctx.store.getMany('lessonItems', [...owners.lessonItemLangs]))
    if (typeof item.lessonId === 'number') lessonIds.add(item.lessonId);
  const ids = new Set<number>();
  if (lessonIds.size > 0)
    for (const e of ctx.store.find('feedEntrys', { lessonId: [...lessonIds] })) ids.add(e._id);
  if (owners.surveyLangs.size > 0)
    for (const e of ctx.store.find('feedEntrys', { surveyId: [...owners.surveyLangs] })) ids.add(e._id);
  return [...ids].sort((a, b) => a - b);
}

function surveyText(ctx: ResolveCtx, surveyId: number, language: number): Rec | null {
  return ctx.store.find('surveyLangs', { surveyId, languageId: language })[0] ?? null;
}

/** Votes of one survey: answer id → count, plus the learner's own answer id. */
function surveyVotes(ctx: ResolveCtx, surveyId: number): { counts: Map<number, number>; total: number } {
  return ctx.memo(`votes:${surveyId}`, () => {
    const counts = new Map<number, number>();
    const votes = ctx.store.find('surveyUserAnswers', { surveyId });
    for (const v of votes)
      counts.set(v.surveyAnswerId as number, (counts.get(v.surveyAnswerId as number) ?? 0) + 1);
    return { counts, total: votes.length };
  });
}

/**
 * The feed. Lesson entries and survey entries, newest `pDate` first; the texts searched are the lesson's
 * first item's title and content and the survey's headline and question, in the asked language. A tag or
 * the bookmark filter keeps only lesson entries.
 */
export function feedEntries(ctx: ResolveCtx, options: JsonObject): Rec[] {
  const language = typeof options.language === 'number' ? options.language : 1;
  const fields = new Set(Array.isArray(options.searchFields) ? (options.searchFields as string[]) : []);
  const lessonOf = (e: Rec) => (typeof e.lessonId === 'number' ? ctx.store.get('lessons', e.lessonId) : null);
  const surveyOf = (e: Rec) => (typeof e.surveyId === 'number' ? ctx.store.get('surveys', e.surveyId) : null);
  const isSurvey = (e: Rec) => e.type === 'survey';
  const onlyBookmarked = options.onlyBookmarked === true;
  const search = typeof options.searchString === 'string' ? options.searchString : '';
  // A search reads only the entries it may match, in the same order; without them, the feed in order.
  const candidates = search === '' ? null : feedSearchCandidates(ctx, search, fields, language);
  const lessonText = (lessonId: number) => firstItemText(ctx, lessonId, language);
  return selectSorted(
    ctx,
    'feedEntrys',
    candidates ? { _id: candidates } : {},
    options,
    { key: 'pDate', dir: 'desc' },
    {
      noLanguageFilter: true,
      hasTag: (e, tag) => {
        const lesson = isSurvey(e) ? null : lessonOf(e);
        return lesson !== null && Array.isArray(lesson.tagIds) && lesson.tagIds.includes(tag);
      },
      filter: (e) => {
        if (isSurvey(e)) {
          if (onlyBookmarked) return false;
          const survey = surveyOf(e);
          return survey !== null && surveyText(ctx, survey._id, language) !== null;
        }
        const lesson = lessonOf(e);
        if (!lesson) return false;
        if (onlyBookmarked && !learnerLessonIds(ctx, 'bookmarks').has(lesson._id)) return false;
        return lessonText(lesson._id) !== null;
      },
      search: (e, needle) => {
        if (isSurvey(e)) {
          const t = typeof e.surveyId === 'number' ? surveyText(ctx, e.surveyId, language) : null;
          return t !== null && ['headline', 'question'].some((f) => fields.has(f) && textHas(t[f], needle));
        }
        const t = typeof e.lessonId === 'number' ? lessonText(e.lessonId) : null;
        return t !== null && ['title', 'content'].some((f) => fields.has(f) && textHas(t[f], needle));
      },
    },
  );
}

const NO_REPLIES: readonly Rec[] = [];

/**
 * The replies of a comment. A lesson's comment list carries every comment's count and first replies,
 * so the replies of the whole thread are read once per evaluation, by the lesson that every record of
 * the thread carries, instead of one query per comment (which would also soon make the evaluation
 * depend on all comments of all lessons). A comment without that lesson is read by its own id.
 */
function repliesOf(ctx: ResolveCtx, comment: Rec): readonly Rec[] {
  const thread = comment.threadLessonId;
  if (typeof thread !== 'number') return ctx.store.find('comments', { parentId: comment._id });
  const byParent = ctx.memo(`replies:${thread}`, () => {
    const map = new Map<number, Rec[]>();
    for (const c of ctx.store.find('comments', { threadLessonId: thread })) {
      if (typeof c.parentId !== 'number') continue;
      const list = map.get(c.parentId);
      if (list) list.push(c);
      else map.set(c.parentId, [c]);
    }
    return map;
  });
  return byParent.get(comment._id) ?? NO_REPLIES;
}

/**
 * A page of a lesson's top-level comments, sorted and cut to the page by the storage. A thread is read
 * as far as the reader has asked, past the length any other list is held to: its "show more" keeps
 * going on a lesson with thousands of comments.
 */
function threadPage(ctx: ResolveCtx, lessonId: number, options: JsonObject): Rec[] {
  const where = { lessonId, parentId: null };
  const limit = options.limit;
  if (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= MAX_LIST) {
    return selectInStore(ctx, 'comments', where, options, { key: '_createdAt', dir: 'asc' });
  }
  const field = typeof options.sortField === 'string' && options.sortField !== '' ? options.sortField : null;
  const records = ctx.store.find('comments', where);
  const sorted = sortRecords(
    ctx,
    'comments',
    records,
    field ?? '_createdAt',
    field ? sortDir(options) : 'asc',
  );
  return sorted.slice(0, Math.floor(limit));
}

export function registerCommunityRules(reg: Registry): void {
  // Replies are one level deep; a reply stores its parent, not the lesson. Lists come sorted and cut
  // to their page by the storage; a thread's reply counts and replies, asked for with every comment of
  // its list, are read once per evaluation.
  const oldestFirst = { key: '_createdAt', dir: 'asc' } as const;
  const replies = (ctx: ResolveCtx, parentId: number, options: JsonObject) =>
    selectInStore(ctx, 'comments', { parentId }, options, oldestFirst);
  const topLevel = (ctx: ResolveCtx, lessonId: number, options: JsonObject) =>
    selectInStore(ctx, 'comments', { lessonId, parentId: null }, options, oldestFirst);
  reg.field('comments', 'childCommentCount', (ctx, c) => repliesOf(ctx, c).length);
  reg.relation('comments', 'children', (ctx, c) => repliesOf(ctx, c));
  reg.relation('comments', 'allChildCommentsWithOptions', (ctx, c, options) =>
    selectRecords(ctx, 'comments', repliesOf(ctx, c), options as JsonObject, { defaultSort: oldestFirst }),
  );
  reg.relation('lessons', 'allCommentsWithOptions', (ctx, l, options) =>
    threadPage(ctx, l._id, options as JsonObject),
  );
  reg.root('allLessonCommentsWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    if (typeof o.lessonId !== 'number') return [];
    const { lessonId, ...rest } = o;
    return topLevel(ctx, lessonId, rest);
  });
  reg.root('allChildCommentsByCommentWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    const parent =
      typeof o.commentId === 'number' ? o.commentId : typeof o.parentId === 'number' ? o.parentId : null;
    if (parent === null) return [];
    // A `parentId` beside the comment id is one more condition; the same id adds nothing.
    const { commentId: _drop, ...rest } = o;
    const { parentId: _same, ...others } = rest;
    return replies(ctx, parent, rest.parentId === parent ? others : rest);
  });

  reg.root('allFeedEntrysWithOptions', (ctx, options) => feedEntries(ctx, options as JsonObject));

  reg.field(
    'surveyAnswers',
    'answerCount',
    (ctx, a) => surveyVotes(ctx, a.surveyId as number).counts.get(a._id) ?? 0,
  );
  reg.field('surveyAnswers', 'answerdInPercent', (ctx, a) => {
    const { counts, total } = surveyVotes(ctx, a.surveyId as number);
    return total === 0 ? 0 : (counts.get(a._id) ?? 0) / total;
  });
  // The learner's votes, read once per evaluation through the index on the user: a feed shows several
  // answers, and after a vote every subscriber's values are worked out again.
  reg.field('surveyAnswers', 'isUserAnswer', (ctx, a) => {
    const userId = ctx.userId;
    if (userId === null) return false;
    return ctx
      .memo(
        'surveyAnswerIds',
        () => new Set(ctx.store.find('surveyUserAnswers', { userId }).map((v) => v.surveyAnswerId)),
      )
      .has(a._id);
  });
  reg.field('onBoardingAnswers', 'isUserAnswer', (ctx, a) => {
    const userId = ctx.userId;
    return (
      userId !== null &&
      ctx.store.count('onBoardingQuestionUserAnswers', { userId, onBoardingAnswerId: a._id }) > 0
    );
  });

  reg.root('allOnBoardingQuestionsWithOptions', (ctx, options) =>
    selectRecords(ctx, 'onBoardingQuestions', ctx.store.find('onBoardingQuestions'), options as JsonObject, {
      defaultSort: { key: 'orderIndex', dir: 'asc' },
    }),
  );
  reg.root('allTagsWithOptions', (ctx, options) =>
    selectRecords(ctx, 'tags', ctx.store.find('tags'), options as JsonObject, {
      defaultSort: { key: 'orderIndex', dir: 'asc' },
    }),
  );
}
