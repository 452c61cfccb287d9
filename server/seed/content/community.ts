// The demo users (team, founder and three players), what they did (completions, course progress, a
// bookmark) and the comment threads.
import type { SeedBuilder } from '../seedBuilder';
import { ABOUT_US_LESSON_ID } from '../seedBuilder';
import type { SeedRoles } from './basics';
import type { SeedCourses } from './courses';
import { FILLER_BLURBS } from './fillerTexts';
import type { SeedLessons } from './lessons';
import type { SeedMedia } from './media';

export type DemoUser = 'team' | 'founder' | 'aimbot' | 'clutch' | 'silent';

interface UserSpec {
  username: string;
  daysOld: number;
  admin?: boolean;
  founder?: boolean;
  /** Index into the demo avatars. */
  avatar?: number;
  provider?: string;
}

const USERS: Record<DemoUser, UserSpec> = {
  team: { username: 'VelnoraTeam', daysOld: 500, admin: true, avatar: 0 },
  founder: { username: 'FounderFox', daysOld: 420, founder: true, avatar: 1 },
  aimbot: { username: 'AimBot3000', daysOld: 200, avatar: 2, provider: 'google' },
  clutch: { username: 'ClutchQueen', daysOld: 45, avatar: 3 },
  silent: { username: 'SilentStep', daysOld: 3 },
};

export type SeedUsers = Record<DemoUser, number>;

export function seedUsers(seed: SeedBuilder, roles: SeedRoles, media: SeedMedia): SeedUsers {
  const ids = {} as SeedUsers;
  for (const [name, spec] of Object.entries(USERS) as [DemoUser, UserSpec][]) {
    const createdAt = seed.daysAgo(spec.daysOld);
    const mail = `${spec.username.toLowerCase()}@velnora.invalid`;
    const id = seed.add(
      'users',
      {
        username: spec.username,
        registrationProvider: spec.provider ?? 'email',
        acceptNewsletter: false,
        eMail: mail,
        authIdentifier: mail,
        isGenerated: false,
        isFounder: spec.founder ?? false,
        isValidated: true,
        roleId: spec.admin ? roles.admin : roles.user,
        profileImageId: spec.avatar === undefined ? null : media.avatars[spec.avatar],
        badgeCount: 0,
      },
      { createdAt },
    );
    const settingsId = seed.add('userSettings', { userId: id, notifications: true }, { createdAt });
    const users = seed.rows('users');
    users[users.length - 1].userSettingsId = settingsId;
    ids[name] = id;
  }
  return ids;
}

/** Lessons finished, courses started and a bookmark, so profiles and progress bars have something to show. */
export function seedActivity(
  seed: SeedBuilder,
  U: SeedUsers,
  lessons: SeedLessons,
  courses: SeedCourses,
): void {
  const completions: [number, number, number][] = [
    [U.founder, lessons.article, 20],
    [U.founder, lessons.text, 19],
    [U.founder, lessons.video, 18],
    [U.founder, courses.tipLessons[0], 10],
    [U.founder, courses.tipLessons[1], 9],
    [U.founder, courses.tipLessons[2], 8],
    // The founder has finished one course, so a profile shows a finished course with its badge.
    [U.founder, courses.utilLessons[0], 7],
    [U.founder, courses.utilLessons[1], 6],
    [U.aimbot, lessons.article, 5],
    [U.aimbot, courses.tipLessons[0], 4],
    [U.clutch, lessons.article, 2],
  ];
  for (const [userId, lessonId, days] of completions)
    seed.add('lessonCompletions', { userId, lessonId }, { createdAt: seed.daysAgo(days) });
  for (const [userId, courseId] of [
    [U.founder, courses.fixed],
    [U.founder, courses.ongoing],
    [U.founder, courses.premiumYoutube],
    [U.aimbot, courses.fixed],
    [U.aimbot, courses.ongoing],
    [U.clutch, courses.fixed],
  ]) {
    seed.add('progresCourses', { userId, courseId, progres: 0 });
  }
  seed.add('bookmarks', { userId: U.founder, lessonId: lessons.article });
}

export interface SeedComments {
  /** A top-level comment with three replies on the article lesson. */
  readonly withReplies: number;
  readonly deleted: number;
}

export function seedComments(seed: SeedBuilder, U: SeedUsers, lessons: SeedLessons): SeedComments {
  function comment(
    lessonId: number | null,
    parentId: number | null,
    userId: number,
    text: string,
    hoursAgo: number,
    deleted = false,
  ): number {
    return seed.add(
      'comments',
      {
        lessonId,
        parentId,
        threadLessonId: lessonId ?? seed.rows('comments').find((c) => c._id === parentId)?.lessonId ?? null,
        userId,
        text: deleted ? 'Deleted content' : text,
        deletedAt: deleted ? seed.at(hoursAgo * 3600_000 - 60_000) : '',
      },
      { createdAt: seed.at(hoursAgo * 3600_000) },
    );
  }
  const commenters = [U.team, U.founder, U.aimbot, U.clutch, U.silent];
  const article = lessons.article;
  const c1 = comment(article, null, U.aimbot, 'This fixed my aim on long angles, thanks!', 30);
  comment(null, c1, U.team, 'Glad it helped! Try the quiz at the end too.', 29);
  comment(null, c1, U.clutch, 'Same here, the grid pictures made it click.', 20);
  comment(null, c1, U.founder, 'Head height is everything.', 10);
  const deleted = comment(article, null, U.silent, 'This comment was removed.', 26, true);
  const c3 = comment(article, null, U.founder, 'Could you do one on crosshair colours?', 12);
  comment(null, c3, U.team, 'It is on the list for next month.', 11);
  for (let i = 0; i < 4; i++)
    comment(article, null, seed.pick(commenters), `${seed.pick(FILLER_BLURBS)} (${i + 1})`, 9 - i);
  comment(ABOUT_US_LESSON_ID, null, U.founder, 'Proud to be here since day one.', 200);
  return { withReplies: c1, deleted };
}

/** Long-standing members, so every membership badge tier has a commenter. */
const VETERANS = {
  veteran: { username: 'VeteranViper', daysOld: 800 },
  elder: { username: 'ElderEcho', daysOld: 1200 },
} as const;

export interface SeedCommentShowcase {
  readonly users: Record<keyof typeof VETERANS, number>;
  /** A lesson with 25 top-level comments: one tap on "show more Comments" shows them all. */
  readonly busyLesson: number;
}

/**
 * Two veterans (2-year and 3-year badges) and a lesson whose comment section needs a second page;
 * the commenters cover every badge: new, 1-month, 3-month, founder 1-year, 2-year, 3-year and team.
 */
export function seedCommentShowcase(
  seed: SeedBuilder,
  roles: SeedRoles,
  U: SeedUsers,
  busyLesson: number,
): SeedCommentShowcase {
  const users = {} as Record<keyof typeof VETERANS, number>;
  for (const [name, spec] of Object.entries(VETERANS) as [keyof typeof VETERANS, UserSpec][]) {
    const createdAt = seed.daysAgo(spec.daysOld);
    const mail = `${spec.username.toLowerCase()}@velnora.invalid`;
    const id = seed.add(
      'users',
      {
        username: spec.username,
        registrationProvider: 'email',
        acceptNewsletter: false,
        eMail: mail,
        authIdentifier: mail,
        isGenerated: false,
        isFounder: false,
        isValidated: true,
        roleId: roles.user,
        profileImageId: null,
        badgeCount: 0,
      },
      { createdAt },
    );
    const settingsId = seed.add('userSettings', { userId: id, notifications: true }, { createdAt });
    const rows = seed.rows('users');
    rows[rows.length - 1].userSettingsId = settingsId;
    users[name] = id;
  }
  const commenters = [U.silent, U.clutch, U.aimbot, U.founder, users.veteran, users.elder, U.team];
  for (let i = 0; i < 25; i++) {
    const hoursAgo = 100 - i * 3;
    seed.add(
      'comments',
      {
        lessonId: busyLesson,
        parentId: null,
        threadLessonId: busyLesson,
        userId: commenters[i % commenters.length],
        text: `${FILLER_BLURBS[i % FILLER_BLURBS.length]} (#${i + 1})`,
        deletedAt: '',
      },
      { createdAt: seed.at(hoursAgo * 3600_000) },
    );
  }
  return { users, busyLesson };
}

export interface SeedProfileShowcase {
  /** A learner with six started courses and a finished expanding course holding two earned badges. */
  readonly collector: number;
  /** That finished expanding course. */
  readonly finishedOngoing: number;
}

/** The lessons of a course in rail order, as the seed laid them out. */
function courseLessons(seed: SeedBuilder, courseId: number): number[] {
  return seed
    .rows('courseEntrys')
    .filter((e) => e.courseId === courseId)
    .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
    .map((e) => e.lessonId as number);
}

/**
 * A busy learner, so a profile pages its started courses ("show more" after four) and shows one finished
 * expanding course as two badge cards. The expanding course is the generated one with two tiers.
 */
export function seedProfileShowcase(
  seed: SeedBuilder,
  roles: SeedRoles,
  courses: SeedCourses,
  catalogue: readonly number[],
): SeedProfileShowcase {
  const badgeCount = (courseId: number) => seed.rows('badges').filter((b) => b.courseId === courseId).length;
  const finishedOngoing = seed
    .rows('courses')
    .find((c) => c.type === 'ongoing' && c._id !== courses.ongoing && badgeCount(c._id) === 2)?._id;
  if (finishedOngoing === undefined) throw new Error('seed: no expanding course with two badge tiers');

  const createdAt = seed.daysAgo(95);
  const mail = 'coursecollector@velnora.invalid';
  const collector = seed.add(
    'users',
    {
      username: 'CourseCollector',
      registrationProvider: 'email',
      acceptNewsletter: false,
      eMail: mail,
      authIdentifier: mail,
      isGenerated: false,
      isFounder: false,
      isValidated: true,
      roleId: roles.user,
      profileImageId: seed.picture('avatar-5', 'CC', 1, 170, 'round'),
      badgeCount: 0,
    },
    { createdAt },
  );
  const settingsId = seed.add('userSettings', { userId: collector, notifications: true }, { createdAt });
  const rows = seed.rows('users');
  rows[rows.length - 1].userSettingsId = settingsId;

  // Course, lessons finished in it, days since the learner was last active there.
  const activity: [number, number, number][] = [
    [finishedOngoing, courseLessons(seed, finishedOngoing).length, 30],
    [courses.fixed, 1, 12],
    [courses.ongoing, 4, 2],
    [courses.premium, 0, 6],
    [courses.premiumYoutube, 1, 8],
    [catalogue[0], 0, 4],
    [catalogue[1], 1, 10],
  ];
  for (const [courseId, done, days] of activity) {
    seed.add(
      'progresCourses',
      { userId: collector, courseId, progres: 0 },
      { createdAt: seed.daysAgo(days + 1) },
    );
    courseLessons(seed, courseId)
      .slice(0, done)
      .forEach((lessonId, i) =>
        seed.add(
          'lessonCompletions',
          { userId: collector, lessonId },
          { createdAt: seed.daysAgo(days + 0.5 - i * 0.01) },
        ),
      );
  }
  return { collector, finishedOngoing };
}
