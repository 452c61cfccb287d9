// The demo content: a hand-made showcase that lets a new user see every screen work (fixed, expanding and
// premium courses, every lesson item and element type, both quiz kinds, surveys, onboarding, comments, team
// and founder accounts), a catalogue of further courses so that the course list pages, plus generated filler
// that grows with `scale` for benchmarks (scale 1: 26 courses and about 100 feed entries; scale 100: 1,016
// courses and about 10,000 feed entries).
//
// Records are plain rows as the storage keeps them: the schema's own fields, link keys (`<relation>Id` for a
// one-record relation, `<singular relation>Ids` for lists the record holds, e.g. `tagIds`) and a few private keys
// the resolvers use (`isPublished`, `pDate`, `threadLessonId`). Ids are fixed by the seed so links can be
// written before insertion; lesson 343 is the about-us lesson the profile banner opens. Everything is
// deterministic for a given `now` and `scale`.
//
// Each feature's content lives in its own file under content/; this builder only runs them. The order below
// is the order ids and the random filler texts are handed out in, so a feature's new records go into its own
// file, and a new feature is appended at the end rather than put in between.
import { seedBasics } from './content/basics';
import {
  seedActivity,
  seedCommentShowcase,
  seedComments,
  seedProfileShowcase,
  seedUsers,
} from './content/community';
import { seedCatalogueCourses, seedCourses, seedTextOnlyCourse } from './content/courses';
import { seedFeed } from './content/feed';
import { createLessonKit, seedShowcaseLessons } from './content/lessons';
import { seedMedia } from './content/media';
import { seedOnboarding } from './content/onboarding';
import { seedTags } from './content/tags';
import { ABOUT_US_LESSON_ID, createSeedBuilder, type SeedRecord } from './seedBuilder';
import type { PictureSpec } from './seedMedia';

export type { SeedRecord } from './seedBuilder';

export interface SeedContent {
  /** Rows per entity, in insertion order. */
  readonly tables: Record<string, SeedRecord[]>;
  /** Pictures the rows refer to; `ensureSeedMedia` draws them. */
  readonly pictures: PictureSpec[];
  /** Ids of the showcase records, for tests and tools that need a particular kind of record. */
  readonly landmarks: SeedLandmarks;
}

export interface SeedLandmarks {
  readonly courses: {
    fixed: number;
    ongoing: number;
    premium: number;
    premiumYoutube: number;
    draft: number;
    /** A generated expanding course with two badge tiers, finished by the collector. */
    finishedOngoing: number;
    /** A fixed course of text lessons only: finished with "got it" alone. */
    textOnly: number;
  };
  readonly lessons: {
    article: number;
    text: number;
    video: number;
    quiz: number;
    choice: number;
    sorting: number;
    future: number;
    aboutUs: number;
    tips: number[];
  };
  readonly users: {
    team: number;
    founder: number;
    aimbot: number;
    clutch: number;
    silent: number;
    /** 2-year and 3-year members. */
    veteran: number;
    elder: number;
    /** Six started courses and a finished expanding course with two earned badges. */
    collector: number;
  };
  readonly tags: Record<
    'aim' | 'sense' | 'movement' | 'mindset' | 'free' | 'archive' | 'beginner' | 'advanced' | 'pro' | 'news',
    number
  >;
  readonly surveys: { withResults: number; withoutResults: number; warmUp: number };
  /** A top-level comment with three replies, and a deleted one, on the article lesson. */
  readonly comments: {
    withReplies: number;
    deleted: number;
    /** A lesson with 25 top-level comments. */
    busyLesson: number;
  };
}

export interface SeedOptions {
  scale?: number;
  /** Reference time for every relative date (publication, creation, completions). */
  now?: number;
  /** Prefix under which the media directory is served, e.g. "/media". */
  mediaPathPrefix?: string;
}

export function buildSeedContent(options: SeedOptions = {}): SeedContent {
  const seed = createSeedBuilder({
    scale: Math.max(1, Math.floor(options.scale ?? 1)),
    now: options.now ?? Date.now(),
    mediaPathPrefix: options.mediaPathPrefix ?? '/media',
    reserved: { lessons: [ABOUT_US_LESSON_ID] },
  });
  const roles = seedBasics(seed);
  const media = seedMedia(seed);
  const tags = seedTags(seed);
  const users = seedUsers(seed, roles, media);
  const kit = createLessonKit(seed);
  const lessons = seedShowcaseLessons(seed, kit, media, tags);
  const courses = seedCourses(seed, kit, media, tags, lessons);
  const surveys = seedFeed(seed, kit, media, tags, users);
  seedOnboarding(seed, media, tags);
  seedActivity(seed, users, lessons, courses);
  const comments = seedComments(seed, users, lessons);
  const catalogue = seedCatalogueCourses(seed, kit, media, tags);
  const commentShowcase = seedCommentShowcase(seed, roles, users, courses.tipLessons[0]);
  const textOnly = seedTextOnlyCourse(seed, kit, media, tags);
  const profiles = seedProfileShowcase(seed, roles, courses, catalogue);

  const landmarks: SeedLandmarks = {
    courses: {
      fixed: courses.fixed,
      ongoing: courses.ongoing,
      premium: courses.premium,
      premiumYoutube: courses.premiumYoutube,
      draft: courses.draft,
      finishedOngoing: profiles.finishedOngoing,
      textOnly,
    },
    lessons: {
      article: lessons.article,
      text: lessons.text,
      video: lessons.video,
      quiz: lessons.quiz,
      choice: lessons.choice,
      sorting: lessons.sorting,
      future: lessons.future,
      aboutUs: ABOUT_US_LESSON_ID,
      tips: courses.tipLessons,
    },
    users: { ...users, ...commentShowcase.users, collector: profiles.collector },
    tags: tags.ids,
    surveys,
    comments: { ...comments, busyLesson: commentShowcase.busyLesson },
  };
  return { tables: seed.tables, pictures: seed.pictures, landmarks };
}
