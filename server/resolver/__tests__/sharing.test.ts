/**
 * @jest-environment node
 */
import { getAppModel } from '../../model';
import { openStorage, type Storage } from '../../storage/Storage';
import { affects } from '../dependencies';
import { parsePaths } from '../paths';
import { createRegistry, type Registry } from '../registry';
import { evaluate, newRound } from '../resolve';

const model = getAppModel();
let store: Storage;
let registry: Registry;
let ruleRuns: Record<string, number>;

/**
 * Mixes a stored field, a per-user rule and two rules that do not look at the user, so one
 * evaluation covers both the shared and the unshared case.
 */
const paths = parsePaths(model, [
  [['coursesById'], ['1'], ['_id', 'isStarted', 'duration']],
  [['coursesById'], ['1'], ['tags'], ['_id', 'color']],
]);

beforeEach(() => {
  store = openStorage(':memory:', model);
  store.insert('courses', { _id: 1, tagIds: [5] });
  store.insert('tags', { _id: 5, color: 'red' });
  // Only user 1 has progress, so isStarted must differ between users 1 and 2.
  store.insert('progresCourses', { userId: 1, courseId: 1 });
  ruleRuns = { tags: 0, duration: 0, isStarted: 0 };
  registry = createRegistry();
  // Sharing is opt-in per registry; a registry without this call runs its rules again for each
  // user, even inside a round.
  registry.shareAcrossUsers();
  // Shared by everyone: the course's tags and a duration worked out from a per-evaluation value.
  registry.relation('courses', 'tags', (ctx, course) => {
    ruleRuns.tags += 1;
    return ctx.store.getMany('tags', course.tagIds as number[]);
  });
  registry.field('courses', 'duration', (ctx) => {
    ruleRuns.duration += 1;
    // One red tag is stored, so the count is 1 and the duration 10.
    return ctx.memo('tagCount', () => ctx.store.count('tags', { color: 'red' })) * 10;
  });
  // Per user.
  registry.field('courses', 'isStarted', (ctx, course) => {
    ruleRuns.isStarted += 1;
    return ctx.store.count('progresCourses', { userId: ctx.userId, courseId: course._id }) > 0;
  });
});

afterEach(() => store.close());

/**
 * Built anew on each call because beforeEach replaces the store and the registry; a constant would
 * hold the undefined values from load time.
 */
const env = () => ({ model, registry, store, rootFieldDefaults: {} });

describe('sharing rule results between users within a round', () => {
  it('works out what does not depend on the user once, and the per-user values for each user', () => {
    const round = newRound();
    const a = evaluate(env(), paths, 1, round);
    const b = evaluate(env(), paths, 2, round);
    expect(a.tree).toEqual({
      coursesById: { '1': { _id: 1, isStarted: true, duration: 10, tags: [{ _id: 5, color: 'red' }] } },
    });
    expect(b.tree).toEqual({
      coursesById: { '1': { _id: 1, isStarted: false, duration: 10, tags: [{ _id: 5, color: 'red' }] } },
    });
    // Two evaluations ran, but only the rule that reads ctx.userId ran twice.
    expect(ruleRuns).toEqual({ tags: 1, duration: 1, isStarted: 2 });
  });

  it('hands the reads of a reused result to the evaluation that reused it, so later writes still reach it', () => {
    const round = newRound();
    evaluate(env(), paths, 1, round);
    const b = evaluate(env(), paths, 2, round);
    // For user 2 neither the tags rule nor the duration rule ran, so the tags entity can only have
    // come along with the reused results.
    expect([...b.reads].sort()).toEqual(['courses', 'progresCourses', 'tags']);
    // The tag B shows through the shared relation, and the count behind the shared field.
    const recolour = [{ before: store.get('tags', 5), after: { ...store.get('tags', 5)!, color: 'blue' } }];
    expect(affects(b.deps, 'tags', recolour)).toBe(true);
    // Tag 9 was not among the ids the relation fetched. Only the condition color 'red' behind the
    // memoized count can match it, so this checks that reads made inside ctx.memo are handed on
    // too.
    const newRed = [{ before: null, after: { _id: 9, _createdAt: '', _updatedAt: '', color: 'red' } }];
    expect(affects(b.deps, 'tags', newRed)).toBe(true);
  });

  // Both are needed, a round and a registry that allows sharing. Each half leaves one of them out
  // and expects one run per user.
  it('does not share without a round or when the registry does not allow it', () => {
    evaluate(env(), paths, 1);
    evaluate(env(), paths, 2);
    expect(ruleRuns.tags).toBe(2);
    const plain = createRegistry();
    // A counter of its own, since ruleRuns is only raised by the rules of the shared registry.
    let runs = 0;
    plain.relation('courses', 'tags', (ctx, c) => {
      runs += 1;
      return ctx.store.getMany('tags', c.tagIds as number[]);
    });
    const round = newRound();
    evaluate({ ...env(), registry: plain }, paths, 1, round);
    evaluate({ ...env(), registry: plain }, paths, 2, round);
    expect(runs).toBe(2);
  });

  it('hands out shared lists frozen, so a rule cannot reorder the list another user reads', () => {
    store.insert('badges', { _id: 1, lessonCounter: 2 });
    store.insert('badges', { _id: 2, lessonCounter: 1 });
    registry.relation('courses', 'badges', (ctx) => ctx.store.find('badges', {}));
    registry.field('courses', 'maxContentCount', (ctx, c) => {
      const list = ctx.relation('courses', 'badges', c) as unknown as { _id: number }[];
      // Array.sort works in place, so on a frozen list it throws a TypeError. A rule that needs
      // another order has to sort a copy.
      return list.sort((x, y) => y._id - x._id)[0]._id;
    });
    const maxPaths = parsePaths(model, [[['coursesById'], ['1'], ['maxContentCount']]]);
    // A single evaluation is enough: the list is already frozen for the user whose evaluation
    // produced it, not only for those who reuse it.
    expect(() => evaluate(env(), maxPaths, 1, newRound())).toThrow(/read only/);
  });
});
