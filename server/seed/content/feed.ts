// The feed: surveys (with and without results, with votes of the demo users), standalone lessons and polls
// that fill it to about a hundred entries per scale step, and the feed entries themselves, written oldest
// first so that ids grow with the date.
import type { Bilingual, SeedBuilder } from '../seedBuilder';
import type { SeedUsers } from './community';
import { FILLER_BLURBS, FILLER_TOPICS, FILLER_VERBS } from './fillerTexts';
import type { LessonKit } from './lessons';
import type { SeedMedia } from './media';
import type { SeedTags } from './tags';

interface SurveySpec {
  texts: Bilingual<{ headline: string; question: string }>;
  answers: Bilingual<{ answer: string }>[];
  showResults: boolean;
  startDaysAgo: number;
  /** Votes as [user id, answer index]. */
  votes?: [number, number][];
}

/** A survey with its answers and votes; the feed shows it from its start date. */
export function seedSurvey(seed: SeedBuilder, opts: SurveySpec): number {
  // The end lies 30 days after the start: startDaysAgo 0.5 gives daysAgo(-29.5), a date still
  // ahead, while 35 gives an end 5 days in the past.
  const id = seed.add('surveys', {
    showResults: opts.showResults,
    start: seed.daysAgo(opts.startDaysAgo),
    end: seed.daysAgo(opts.startDaysAgo - 30),
  });
  seed.addLangs('surveyLangs', 'surveyId', id, opts.texts);
  // Ids are collected in answer order, so that an answer index in a vote also finds the row id
  // here.
  const answerIds = opts.answers.map((texts, orderIndex) => {
    const answerId = seed.add('surveyAnswers', { surveyId: id, orderIndex });
    seed.addLangs('surveyAnswerLangs', 'surveyAnswerId', answerId, texts);
    return answerId;
  });
  // A vote's index counts from 0 and is not checked, so it must stay below the number of answers.
  // Without votes the loop does nothing.
  for (const [userId, answerIndex] of opts.votes ?? []) {
    seed.add('surveyUserAnswers', { surveyId: id, surveyAnswerId: answerIds[answerIndex], userId });
  }
  return id;
}

/**
 * Ids of the three hand-written surveys. Generated filler polls are not reported here.
 */
export interface SeedSurveys {
  readonly withResults: number;
  readonly withoutResults: number;
  readonly warmUp: number;
}

/**
 * Call this after the lessons meant for the feed were made with the same kit: it reads
 * kit.feedDates, and a lesson added later would get no feed entry.
 */
export function seedFeed(
  seed: SeedBuilder,
  kit: LessonKit,
  media: SeedMedia,
  tags: SeedTags,
  U: SeedUsers,
): SeedSurveys {
  const { banners } = media;
  const categoryTags = tags.categories;
  const difficultyTags = tags.difficulties;
  // Survey id to start date, the counterpart of kit.feedDates. The two maps stay separate so that
  // each feed entry knows which kind of id it holds.
  const surveyDates = new Map<number, string>();
  const s1 = seedSurvey(seed, {
    texts: {
      en: { headline: 'Community poll', question: 'Which role do you play most?' },
      de: { headline: 'Community-Umfrage', question: 'Welche Rolle spielst du am meisten?' },
    },
    answers: [
      { en: { answer: 'Entry' }, de: { answer: 'Entry' } },
      { en: { answer: 'Support' }, de: { answer: 'Support' } },
      { en: { answer: 'Lurker' }, de: { answer: 'Lurker' } },
      { en: { answer: 'In-game leader' }, de: { answer: 'Ingame-Leader' } },
    ],
    showResults: true,
    startDaysAgo: 0.5,
    votes: [
      [U.team, 3],
      [U.founder, 0],
      [U.aimbot, 0],
      [U.clutch, 1],
    ],
  });
  const s2 = seedSurvey(seed, {
    texts: { en: { headline: 'Help us improve', question: 'What should the next course be about?' } },
    answers: [
      { en: { answer: 'Movement' } },
      { en: { answer: 'Mental game' } },
      { en: { answer: 'Team tactics' } },
    ],
    showResults: false,
    startDaysAgo: 2.5,
  });
  const s3 = seedSurvey(seed, {
    texts: { en: { headline: 'Quick question', question: 'How often do you warm up before playing?' } },
    answers: [{ en: { answer: 'Always' } }, { en: { answer: 'Sometimes' } }, { en: { answer: 'Never' } }],
    showResults: true,
    startDaysAgo: 8,
    votes: [
      [U.founder, 0],
      [U.silent, 2],
    ],
  });
  // These day counts repeat the startDaysAgo values above. Change both together, or the feed date
  // drifts from the survey's start.
  surveyDates.set(s1, seed.daysAgo(0.5));
  surveyDates.set(s2, seed.daysAgo(2.5));
  surveyDates.set(s3, seed.daysAgo(8));

  // Standalone feed lessons fill the feed up to about 100 entries per scale step; one survey in 20.
  const feedTarget = 100 * seed.scale;
  // Counts filler of both kinds and drives the variation in type, thumbnail, age, duration and
  // tags.
  let extra = 0;
  // Each pass adds one entry to one of the two maps, which is what ends the loop. If earlier
  // lessons already reach the target, no filler is made and nothing is removed.
  while (kit.feedDates.size + surveyDates.size < feedTarget) {
    // Remainder 19 means the poll becomes entry 20, 40, 60 and so on, counting the entries that
    // were there before the loop.
    if ((kit.feedDates.size + surveyDates.size) % 20 === 19) {
      const sid = seedSurvey(seed, {
        texts: {
          en: {
            headline: 'Poll',
            question: `Which ${seed.pick(FILLER_TOPICS).toLowerCase()} tip helped you most?`,
          },
        },
        answers: [
          { en: { answer: 'The first' } },
          { en: { answer: 'The second' } },
          { en: { answer: 'None yet' } },
        ],
        showResults: extra % 2 === 0,
        startDaysAgo: 30 + extra,
      });
      surveyDates.set(sid, seed.daysAgo(30 + extra));
    } else {
      // Picked once, so that the title and the body heading name the same topic.
      const topic = seed.pick(FILLER_TOPICS);
      // showInFeed is left out on purpose: its default of true puts the lesson into kit.feedDates,
      // which the loop condition counts. With extra = 10 this is an article of "2 steps",
      // published 12 days ago, with duration 4.
      kit.lesson({
        type: extra % 3 === 0 ? 'text' : 'article',
        title: {
          en: {
            title: `${topic}: ${seed.pick(FILLER_VERBS).toLowerCase()} it in ${2 + (extra % 5)} steps`,
            content: seed.pick(FILLER_BLURBS),
          },
        },
        thumbnail: banners[extra % banners.length],
        publishedDaysAgo: 9 + extra * 0.3,
        duration: 1 + (extra % 7),
        tags: [categoryTags[extra % categoryTags.length], difficultyTags[extra % difficultyTags.length]],
        elements: [{ kind: 'text', en: `## ${topic}\n\n${seed.pick(FILLER_BLURBS)}` }],
      });
    }
    extra++;
  }

  // Feed entries, oldest first so that ids grow with the date.
  const feed: { pDate: string; lessonId?: number; surveyId?: number }[] = [];
  for (const [lessonId, pDate] of kit.feedDates) feed.push({ pDate, lessonId });
  for (const [surveyId, pDate] of surveyDates) feed.push({ pDate, surveyId });
  // Dates are compared as strings, so daysAgo must return a format whose text order is its time
  // order. On equal dates the stable sort keeps lessons before surveys.
  feed.sort((a, b) => (a.pDate < b.pDate ? -1 : a.pDate > b.pDate ? 1 : 0));
  for (const entry of feed) {
    // Exactly one of the two ids is set and the other is written as null. createdAt repeats pDate,
    // so a row's age matches its place in the feed.
    seed.add(
      'feedEntrys',
      entry.surveyId !== undefined
        ? { type: 'survey', surveyId: entry.surveyId, lessonId: null, pDate: entry.pDate }
        : { type: 'lesson', lessonId: entry.lessonId, surveyId: null, pDate: entry.pDate },
      { createdAt: entry.pDate },
    );
  }

  return { withResults: s1, withoutResults: s2, warmUp: s3 };
}
