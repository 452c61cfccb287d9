// Resolver throughput, in this process: after a vote, the feed of 200 learners worked out again, once
// the way a fan-out does it now (one template for the round, each learner's own values on top) and once
// with a whole evaluation per learner (the baseline). The figure is evaluations per CPU-second of this
// process (process.cpuUsage), not derived from latencies. Scale 1, 10 and 100; bounded rounds.
import { getAppModel } from '../server/model';
import { parsePaths } from '../server/resolver/paths';
import { createRegistry } from '../server/resolver/registry';
import {
  evaluate,
  evaluateTemplate,
  fillTemplate,
  newRound,
  type ResolveEnv,
} from '../server/resolver/resolve';
import { registerApp } from '../server/rules';
import { buildSeedContent } from '../server/seed/seedContent';
import { seedDatabase } from '../server/seed/seedDatabase';
import { openStorage } from '../server/storage/Storage';
import { feedPaths } from './appSubscriptions';
import { perSecond, type BenchOptions, type Row } from './report';

const USERS = 200;

const cpuMs = () => {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
};

export async function resolverThroughput(options: BenchOptions): Promise<Row[]> {
  console.log(`\nResolver throughput (this process): the feeds of ${USERS} learners after each vote`);
  console.log('scale | rounds | shared template + own values | whole evaluation each | ratio');
  const rows: Row[] = [];
  const rounds = options.quick ? 10 : 40;
  for (const scale of [1, 10, 100]) {
    const model = getAppModel();
    const store = openStorage(':memory:', model);
    await seedDatabase(store, { scale, mediaDir: null });
    const registry = createRegistry();
    registerApp(registry);
    const env: ResolveEnv = { model, registry, store, rootFieldDefaults: {} };
    const plans = parsePaths(model, feedPaths());
    const survey = buildSeedContent().landmarks.surveys.withResults;
    const answers = store.find('surveyAnswers', { surveyId: survey }).map((a) => a._id);
    // Learners with votes and bookmarks of their own, so their values differ.
    const users = Array.from({ length: USERS }, (_, i) => 1_000_000 + i);
    const lessons = store.find('feedEntrys', { type: 'lesson' }).slice(0, 10);
    for (const [i, userId] of users.entries()) {
      store.insert('surveyUserAnswers', {
        userId,
        surveyId: survey,
        surveyAnswerId: answers[i % answers.length],
      });
      if (i % 4 === 0) store.insert('bookmarks', { userId, lessonId: lessons[i % lessons.length].lessonId });
    }
    const vote = (round: number) => {
      store.removeWhere('surveyUserAnswers', { userId: users[0] });
      store.insert('surveyUserAnswers', {
        userId: users[0],
        surveyId: survey,
        surveyAnswerId: answers[round % answers.length],
      });
      store.takeChanges();
    };
    const time = (work: () => void) => {
      for (let r = 0; r < 3; r++) {
        vote(r);
        work();
      }
      let spent = 0;
      for (let r = 0; r < rounds; r++) {
        vote(r);
        const t0 = cpuMs();
        work();
        spent += cpuMs() - t0;
      }
      return (rounds * USERS) / (spent / 1000);
    };
    const shared = time(() => {
      const round = newRound();
      const template = evaluateTemplate(env, plans, users[0], round);
      for (const u of users) fillTemplate(env, template, u, round);
    });
    const whole = time(() => {
      for (const u of users) JSON.stringify(evaluate(env, plans, u).tree);
    });
    store.close();
    console.log(
      [
        String(scale).padStart(5),
        String(rounds).padStart(6),
        perSecond(shared).padStart(28),
        perSecond(whole).padStart(21),
        `${(shared / whole).toFixed(1)}×`.padStart(5),
      ].join(' | '),
    );
    rows.push({
      goal: `scale ${scale}: feed evaluations per CPU-second (shared vs whole)`,
      result: perSecond(shared),
      baseline: perSecond(whole),
      ratio: shared / whole,
      met: null,
    });
  }
  return rows;
}
