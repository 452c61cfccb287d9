/**
 * @jest-environment node
 */
// How long a result read from the clock holds: the earliest instant any rule behind it reported, also
// when the rule's result was shared by another user's evaluation or a template.
import { getAppModel } from '../../model';
import { openStorage, type Storage } from '../../storage/Storage';
import { parsePaths } from '../paths';
import { createRegistry, type Registry } from '../registry';
import { evaluate, evaluateTemplate, fillTemplate, newRound } from '../resolve';

const model = getAppModel();
const NOW = Date.parse('2026-03-01T12:00:00Z');
let store: Storage;
let registry: Registry;
/** The instants each lesson's rule reports, by lesson id. */
let instants: Record<number, number[]>;

const paths = parsePaths(model, [[['lessonsById'], ['1', '2'], ['_id', 'duration', 'isComplete']]]);
const env = () => ({ model, registry, store, rootFieldDefaults: {}, now: () => new Date(NOW) });

beforeEach(() => {
  store = openStorage(':memory:', model);
  store.insert('lessons', { _id: 1 });
  store.insert('lessons', { _id: 2 });
  instants = { 1: [], 2: [] };
  registry = createRegistry();
  registry.shareAcrossUsers();
  // Shared by everyone.
  registry.field('lessons', 'duration', (ctx, l) => {
    for (const at of instants[l._id]) ctx.validUntil(at);
    return 5;
  });
  // Per user: a hole of a template.
  registry.field('lessons', 'isComplete', (ctx) => {
    if (ctx.userId === 2) ctx.validUntil(NOW + 500);
    return false;
  });
});

afterEach(() => store.close());

describe('the instant a result holds until', () => {
  it.each<[string, Record<number, number[]>, number]>([
    ['nothing read from the clock', { 1: [], 2: [] }, Infinity],
    ['the earliest of every rule', { 1: [NOW + 3000, NOW + 2000], 2: [NOW + 1000] }, NOW + 1000],
    ['a passed instant says nothing', { 1: [NOW - 1, NOW], 2: [NOW + 4000] }, NOW + 4000],
  ])('%s', (_case, reported, until) => {
    instants = reported;
    expect(evaluate(env(), paths, 1).deps.until).toBe(until);
  });

  it("reaches another user's evaluation that reuses the shared result, and each user's own values", () => {
    instants = { 1: [NOW + 1000], 2: [] };
    const round = newRound();
    evaluate(env(), paths, 1, round);
    expect(evaluate(env(), paths, 3, round).deps.until).toBe(NOW + 1000);

    const template = evaluateTemplate(env(), paths, 1, newRound());
    expect(template.deps.until).toBe(NOW + 1000);
    expect(fillTemplate(env(), template, 1, round)!.deps.until).toBe(Infinity);
    expect(fillTemplate(env(), template, 2, round)!.deps.until).toBe(NOW + 500);
  });
});
