// Courses: the showcase (fixed, ongoing with badge tiers, premium with a local and with a YouTube trailer,
// an unpublished draft) with the lesson series that belong to them, and generated filler courses that grow
// with the scale (ten courses per scale step, counting the showcase); then the rest of the catalogue, built
// last, so that the course list pages at every scale.
import type { Bilingual, SeedBuilder } from '../seedBuilder';
import { catalogueCourses } from './catalogueCourses';
import { FILLER_BLURBS, FILLER_TOPICS, FILLER_VERBS } from './fillerTexts';
import type { LessonKit, SeedLessons } from './lessons';
import { seedVideo, type SeedMedia } from './media';
import type { SeedTags } from './tags';

/**
 * Input for one call of the `course` function that `courseMaker` returns. Lessons, thumbnail,
 * tags, badge icons and the premium trailer are given as ids, so those records have to be seeded
 * before the spec is put together.
 */
export interface CourseSpec {
  texts: Bilingual<{
    name: string;
    description: string;
    creatorDescription?: string;
    keyFacts?: string[];
    testimonials?: string[];
  }>;
  type: 'fixed' | 'ongoing';
  /**
   * Lesson ids in course order: the position in the array is stored as the entry's `orderIndex`,
   * so reordering the array reorders the course.
   */
  lessons: number[];
  thumbnail: number;
  /**
   * Days before the seeding time; fractions such as 4.5 are used to slot a course between two
   * others. The course record is dated as created one day earlier still.
   */
  publishedDaysAgo: number;
  tags: number[];
  /**
   * One entry per badge tier. The counter is written as given and is not compared with the number
   * of lessons, so a spec that means "whole course" has to keep the two equal itself.
   */
  badges: { lessonCounter: number; icon: number; name: Bilingual<{ name: string }> }[];
  published?: boolean;
  /**
   * The presence of this object is what makes a course premium. It also brings in the shared
   * portrait and backdrop; without it the picture and trailer ids are null and the creator texts
   * are empty.
   */
  premium?: { creatorName: string; textColor: string; trailer: number };
}

/**
 * Ids of the five showcase courses, plus the lessons of two series that other seeding code can
 * refer to. The generated filler courses are not listed here.
 */
export interface SeedCourses {
  readonly fixed: number;
  readonly ongoing: number;
  readonly premium: number;
  readonly premiumYoutube: number;
  readonly draft: number;
  /** The weekly tips of the ongoing course, oldest last. */
  readonly tipLessons: number[];
  /** The lessons of the YouTube-trailer premium course. */
  readonly utilLessons: number[];
}

/**
 * Binds the builder, the lesson kit and the media once and returns a function that writes a course
 * with its texts, lesson entries and badges. The kit has to be the same instance that created the
 * lessons, because their durations are held in its memory.
 */
function courseMaker(seed: SeedBuilder, kit: LessonKit, media: SeedMedia) {
  const { portrait, creatorBackdrop } = media;
  return function course(spec: CourseSpec): number {
    // The course length is derived from its lessons rather than typed in. Aim Fundamentals gets 6
    // + 2 + 1 + 3 + 1 + 1 + 5 = 19. An id unknown to the kit adds 0 without an error, and an empty
    // list gives 0.
    const duration = spec.lessons.reduce((sum, l) => sum + kit.durationOf(l), 0);
    // The course row goes first because its id is the foreign key of the texts, entries and badges
    // below.
    const id = seed.add(
      'courses',
      {
        publishedAt: seed.daysAgo(spec.publishedDaysAgo),
        isPublished: spec.published ?? true,
        type: spec.type,
        duration,
        sendPushNotification: false,
        isPremium: spec.premium !== undefined,
        creatorName: spec.premium?.creatorName ?? '',
        creatorTextColor: spec.premium?.textColor ?? '',
        thumbnailId: spec.thumbnail,
        creatorPictureId: spec.premium ? portrait : null,
        backgroundImageId: spec.premium ? creatorBackdrop : null,
        trailerId: spec.premium?.trailer ?? null,
        tagIds: spec.tags,
      },
      { createdAt: seed.daysAgo(spec.publishedDaysAgo + 1) },
    );
    // The defaults stand before the spread, so a text from the spec replaces them and an omitted
    // one stays empty. German is passed as undefined when the spec has none, instead of a record
    // made of empty defaults.
    seed.addLangs('courseLangs', 'courseId', id, {
      en: { creatorDescription: '', keyFacts: [], testimonials: [], ...spec.texts.en },
      de: spec.texts.de
        ? { creatorDescription: '', keyFacts: [], testimonials: [], ...spec.texts.de }
        : undefined,
    });
    spec.lessons.forEach((lessonId, orderIndex) =>
      seed.add('courseEntrys', { courseId: id, lessonId, orderIndex }),
    );
    // Badges need their own ids before their names can be attached, hence the two steps for each
    // tier.
    for (const b of spec.badges) {
      const badgeId = seed.add('badges', { courseId: id, lessonCounter: b.lessonCounter, iconId: b.icon });
      seed.addLangs('badgeLangs', 'badgeId', badgeId, b.name);
    }
    return id;
  };
}

/**
 * Builds the named showcase first and the fillers afterwards, because the filler count depends on
 * how many courses exist by then. The showcase lessons are passed in as ids, so they must have
 * been created with the same kit beforehand.
 */
export function seedCourses(
  seed: SeedBuilder,
  kit: LessonKit,
  media: SeedMedia,
  tags: SeedTags,
  L: SeedLessons,
): SeedCourses {
  const { lesson } = kit;
  const { banners, badgeIcons } = media;
  const { clipVideo, youtubeVideo } = L;
  const T = tags.ids;
  const categoryTags = tags.categories;
  const difficultyTags = tags.difficulties;

  const course = courseMaker(seed, kit, media);

  const fixed = course({
    texts: {
      en: {
        name: 'Aim Fundamentals',
        description: 'From crosshair placement to your first clean trade: six short lessons with quizzes.',
      },
      de: {
        name: 'Ziel-Grundlagen',
        description: 'Von der Fadenkreuz-Platzierung bis zum ersten sauberen Trade.',
      },
    },
    type: 'fixed',
    lessons: [L.article, L.text, L.video, L.quiz, L.choice, L.sorting, L.future],
    thumbnail: banners[0],
    publishedDaysAgo: 1,
    tags: [T.aim, T.beginner, T.free],
    badges: [
      {
        lessonCounter: 7,
        icon: badgeIcons[2],
        name: { en: { name: 'Sharpshooter' }, de: { name: 'Scharfschütze' } },
      },
    ],
  });

  // Filled by the loop below before the ongoing course is created: `course` reads the array at
  // once to sum durations and write entries, so a tip pushed later would be missing from the
  // course.
  const tipLessons: number[] = [];
  const tipTitles = [
    'Check your corners',
    'Use sound',
    'Stop before you shoot',
    'Play off your teammates',
    'Save when it is lost',
    'Review one death per match',
  ];
  // Tips alternate between article and text and go back a week at a time: 6, 13, 20, 27, 34 and 41
  // days ago. The text ones pass no elements, so `lesson` turns their card text into the body.
  // Thumbnails and tags wrap round with the remainder, so a longer title list cannot run past the
  // arrays.
  tipTitles.forEach((title, i) => {
    tipLessons.push(
      lesson({
        type: i % 2 === 0 ? 'article' : 'text',
        title: {
          en: {
            title: `Pro tip #${i + 1}: ${title}`,
            content: `${title}. A short tip you can apply in your next match.`,
          },
        },
        thumbnail: banners[(i + 3) % banners.length],
        publishedDaysAgo: 6 + i * 7,
        duration: 2 + (i % 3),
        tags: [categoryTags[i % categoryTags.length], difficultyTags[i % difficultyTags.length]],
        elements:
          i % 2 === 0
            ? [
                {
                  kind: 'text',
                  en: `## ${title}\n\nOne thing to try today. Note what changed in your next match.`,
                },
              ]
            : undefined,
      }),
    );
  });
  // The tiers stand at 1, 3, 5 and 10 lessons while the series holds six tips, so the top tier
  // lies beyond what is seeded here. The course duration is 2 + 3 + 4 + 2 + 3 + 4 = 18.
  const ongoing = course({
    texts: {
      en: {
        name: 'Weekly Pro Tips',
        description: 'A new tip every week. Earn a badge tier for every few tips you complete.',
      },
      de: {
        name: 'Wöchentliche Profi-Tipps',
        description: 'Jede Woche ein neuer Tipp. Verdiene Abzeichen-Stufen.',
      },
    },
    type: 'ongoing',
    lessons: tipLessons,
    thumbnail: banners[3],
    publishedDaysAgo: 2,
    tags: [T.sense, T.advanced],
    badges: [
      {
        lessonCounter: 1,
        icon: badgeIcons[0],
        name: { en: { name: 'First tip' }, de: { name: 'Erster Tipp' } },
      },
      { lessonCounter: 3, icon: badgeIcons[1], name: { en: { name: 'Regular' }, de: { name: 'Stammgast' } } },
      { lessonCounter: 5, icon: badgeIcons[2], name: { en: { name: 'Devoted' }, de: { name: 'Hingabe' } } },
      {
        lessonCounter: 10,
        icon: badgeIcons[3],
        name: { en: { name: 'Master of tips' }, de: { name: 'Tipp-Meister' } },
      },
    ],
  });

  // Four articles of duration 8, so the premium course comes to 32. Just the first one has
  // `showInFeed` set; the others are reached through the course. They all embed the one clip
  // record the showcase lessons use.
  const clutchLessons = ['Count the enemies', 'Isolate the duels', 'Use the clock', 'Stay calm'].map(
    (title, i) =>
      lesson({
        type: 'article',
        title: {
          en: {
            title: `Clutch ${i + 1}: ${title}`,
            content: `${title}: how the best players win the rounds they should lose.`,
          },
        },
        thumbnail: banners[5],
        publishedDaysAgo: 10 + i,
        duration: 8,
        tags: [T.mindset, T.pro],
        showInFeed: i === 0,
        elements: [
          { kind: 'text', en: `# ${title}\n\nA clutch is won one duel at a time.` },
          { kind: 'video', video: clipVideo },
        ],
      }),
  );
  // The trailer is a video record of its own and has to exist before the course, which stores its
  // id.
  const trailerLocal = seedVideo(seed, media, {
    thumbnail: banners[5],
    description: { en: { description: 'Course trailer' } },
  });
  // The German texts leave out testimonials, so the German record gets the empty list from
  // `courseMaker` and does not fall back to the English quote at this point.
  const premium = course({
    texts: {
      en: {
        name: 'Masterclass: Clutch Moments',
        description: 'Win the rounds everyone else gives up, with a pro who does it every week.',
        creatorDescription: 'Professional player for six years, known for impossible one-versus-three wins.',
        keyFacts: ['4 in-depth lessons', 'Real match footage', 'Exercises after every lesson'],
        testimonials: ['It changed how I play the last seconds.'],
      },
      de: {
        name: 'Meisterkurs: Clutch-Momente',
        description: 'Gewinne die Runden, die alle anderen aufgeben.',
        creatorDescription: 'Seit sechs Jahren Profispieler.',
        keyFacts: ['4 ausführliche Lektionen', 'Echte Matchszenen', 'Übungen nach jeder Lektion'],
      },
    },
    type: 'fixed',
    lessons: clutchLessons,
    thumbnail: banners[5],
    publishedDaysAgo: 3,
    tags: [T.mindset, T.pro],
    badges: [{ lessonCounter: 4, icon: badgeIcons[3], name: { en: { name: 'Clutch master' } } }],
    premium: { creatorName: 'Mara "Ice" Lindqvist', textColor: 'light', trailer: trailerLocal },
  });
  // Both lessons stay out of the feed, so the kit records no feed date for them. Their ids are
  // returned to the caller as well as used in the course below.
  const utilLessons = ['Smokes that matter', 'Flash for a friend'].map((title, i) =>
    lesson({
      type: 'article',
      title: { en: { title, content: `${title}: utility that wins rounds.` } },
      thumbnail: banners[6],
      publishedDaysAgo: 12 + i,
      duration: 6,
      tags: [T.sense, T.advanced],
      showInFeed: false,
      elements: [{ kind: 'text', en: `# ${title}\n\nThrow it with a plan.` }],
    }),
  );
  // Its trailer is the YouTube video already made for the showcase lessons, so no second video
  // record is written. The texts are English alone, which exercises a premium course without
  // German.
  const premiumYoutube = course({
    texts: {
      en: {
        name: 'Masterclass: Utility',
        description: 'A coach explains the utility of the pros, step by step.',
        creatorDescription: 'Coach of three championship teams.',
        keyFacts: ['2 lessons', 'Lineups for every map'],
      },
    },
    type: 'fixed',
    lessons: utilLessons,
    thumbnail: banners[6],
    publishedDaysAgo: 4,
    tags: [T.sense, T.advanced],
    badges: [{ lessonCounter: 2, icon: badgeIcons[1], name: { en: { name: 'Utility expert' } } }],
    premium: { creatorName: 'Coach Okafor', textColor: 'light', trailer: youtubeVideo },
  });
  // The lesson itself has an ordinary publication date; leaving it out of the feed and placing it
  // in an unpublished course is what sets it apart.
  const draftLesson = lesson({
    type: 'article',
    title: { en: { title: 'Draft lesson', content: 'Not part of any published course.' } },
    thumbnail: banners[7],
    publishedDaysAgo: 1,
    duration: 1,
    tags: [T.archive],
    showInFeed: false,
    elements: [{ kind: 'text', en: 'Draft.' }],
  });
  // The `published: false` flag marks the draft, not its date: day 0 is the moment of seeding,
  // with creation one day before. It still counts as a course row in the filler calculation below.
  const draft = course({
    texts: { en: { name: 'Unpublished draft course', description: 'Hidden from the course list.' } },
    type: 'fixed',
    lessons: [draftLesson],
    thumbnail: banners[7],
    publishedDaysAgo: 0,
    tags: [T.archive],
    badges: [],
    published: false,
  });

  // Taken before the loop, as a plain number, so that the fillers added below do not change it.
  const showcaseCourses = seed.rows('courses').length;
  // With the five showcase courses as the only rows, scale 1 gives 10 - 5 = 5 fillers and scale 3
  // gives 25. The lower bound of 0 covers a scale too small to leave room for any.
  const fillerCourses = Math.max(0, 10 * seed.scale - showcaseCourses);
  for (let c = 0; c < fillerCourses; c++) {
    // Twelve topics repeat from the thirteenth filler on; the running number in course and lesson
    // titles keeps them distinct, as in "Peeking 1" and "Peeking 13".
    const topic = FILLER_TOPICS[c % FILLER_TOPICS.length];
    // Every fourth filler is ongoing, starting with `c` = 3, then 7 and 11.
    const isOngoing = c % 4 === 3;
    // Cycles through 3, 4 and 5 lessons. As the count is at least 3, the two tiers of an ongoing
    // filler, at 1 and at `count`, cannot fall together.
    const count = 3 + (c % 3);
    const lessonIds: number[] = [];
    for (let l = 0; l < count; l++) {
      // Fillers with an even index end on a text lesson; the rest are articles. Dates step back
      // half a day per lesson: filler 0 has 20, 20.5 and 21 days, and filler 1 starts at 21, so
      // neighbouring series overlap in the feed. Durations stay between 2 and 10. A series shares
      // one category while its difficulty moves on with each lesson.
      lessonIds.push(
        lesson({
          type: l === count - 1 && c % 2 === 0 ? 'text' : 'article',
          title: {
            en: {
              title: `${topic} ${c + 1}.${l + 1}: ${seed.pick(FILLER_VERBS)} the basics`,
              content: seed.pick(FILLER_BLURBS),
            },
          },
          thumbnail: banners[(c + l) % banners.length],
          publishedDaysAgo: 20 + c + l * 0.5,
          duration: 2 + ((c + l) % 9),
          tags: [categoryTags[c % categoryTags.length], difficultyTags[(c + l) % difficultyTags.length]],
          showInFeed: true,
          elements: [
            {
              kind: 'text',
              en: `# ${topic}\n\n${seed.pick(FILLER_BLURBS)} See also [the wiki](https://example.com/wiki/${c}).`,
            },
          ],
        }),
      );
    }
    // Dates start at 5 days ago and go back a day per course, which places the fillers behind the
    // showcase courses at 1 to 4 days. The final badge asks for `count` lessons, the exact length
    // of the series.
    course({
      texts: {
        en: {
          name: `${seed.pick(FILLER_VERBS)} ${topic} ${c + 1}`,
          description: `${seed.pick(FILLER_BLURBS)} ${count} lessons on ${topic.toLowerCase()}.`,
        },
      },
      type: isOngoing ? 'ongoing' : 'fixed',
      lessons: lessonIds,
      thumbnail: banners[c % banners.length],
      publishedDaysAgo: 5 + c,
      tags: [categoryTags[c % categoryTags.length], difficultyTags[c % difficultyTags.length]],
      badges: isOngoing
        ? [
            { lessonCounter: 1, icon: badgeIcons[0], name: { en: { name: `${topic} starter` } } },
            { lessonCounter: count, icon: badgeIcons[2], name: { en: { name: `${topic} expert` } } },
          ]
        : [
            {
              lessonCounter: count,
              icon: badgeIcons[c % badgeIcons.length],
              name: { en: { name: `${topic} finisher` } },
            },
          ],
    });
  }

  return { fixed, ongoing, premium, premiumYoutube, draft, tipLessons, utilLessons };
}

/**
 * The rest of the catalogue, so that the course list has pages to load: published courses over the four
 * categories, each with a short lesson series that only its course shows. Built after every other
 * feature, so the ids of earlier records stay where they were.
 */
export function seedCatalogueCourses(
  seed: SeedBuilder,
  kit: LessonKit,
  media: SeedMedia,
  tags: SeedTags,
): number[] {
  const course = courseMaker(seed, kit, media);
  const { banners, badgeIcons } = media;
  const T = tags.ids;
  return catalogueCourses.map((spec, c) => {
    // Lessons are dated before their course, a quarter of a day apart: a course from 30 days ago
    // has lessons at 31, 31.25 and 31.5 days. The category and difficulty in the spec are keys
    // into the tag ids, so they must match names in that map.
    const lessons = spec.lessons.map((title, l) =>
      kit.lesson({
        type: 'article',
        title: { en: { title, content: `${title}: part ${l + 1} of ${spec.name}.` } },
        thumbnail: banners[(c + l) % banners.length],
        publishedDaysAgo: spec.publishedDaysAgo + 1 + l * 0.25,
        duration: 3 + ((c + l) % 6),
        tags: [T[spec.category], T[spec.difficulty]],
        showInFeed: false,
        elements: [{ kind: 'text', en: `# ${title}\n\n${spec.description}` }],
      }),
    );
    // The badge counter is read from the created lessons, so adding a title to a catalogue entry
    // moves the badge along with it.
    return course({
      texts: { en: { name: spec.name, description: spec.description } },
      type: spec.type,
      lessons,
      thumbnail: banners[c % banners.length],
      publishedDaysAgo: spec.publishedDaysAgo,
      tags: [T[spec.category], T[spec.difficulty]],
      badges: [
        {
          lessonCounter: lessons.length,
          icon: badgeIcons[c % badgeIcons.length],
          name: { en: { name: `${spec.name} finisher` } },
        },
      ],
    });
  });
}

/**
 * A fixed course of three short text lessons with a badge: the one course a learner finishes with "got
 * it" alone, so its completion sheet and finished badge can be met without a video or a quiz. Built
 * last, so the ids of every earlier record stay where they were.
 */
export function seedTextOnlyCourse(
  seed: SeedBuilder,
  kit: LessonKit,
  media: SeedMedia,
  tags: SeedTags,
): number {
  const course = courseMaker(seed, kit, media);
  const { banners, badgeIcons } = media;
  const T = tags.ids;
  // `as const` keeps each row a fixed pair, so title and content are typed as strings when
  // destructured below.
  const tips = [
    ['Know the callouts', 'Learn the names of every spot on your map before your next match.'],
    ['Trade your teammate', 'Stay close enough to answer a duel your teammate loses.'],
    ['Reset after a round', 'Take one breath between rounds and forget the last one.'],
  ] as const;
  // No elements are given, so `lesson` uses the content as the body too. With duration 1 each, the
  // course adds up to 3.
  const lessons = tips.map(([title, content], i) =>
    kit.lesson({
      type: 'text',
      title: { en: { title, content } },
      thumbnail: banners[(i + 1) % banners.length],
      publishedDaysAgo: 5 + i * 0.5,
      duration: 1,
      tags: [T.sense, T.beginner],
      showInFeed: false,
    }),
  );
  return course({
    texts: {
      en: {
        name: 'Quick Reads: Game Sense',
        description: 'Three one-minute reads. Press "got it" on each and take the badge home.',
      },
      de: {
        name: 'Kurz gelesen: Spielverständnis',
        description: 'Drei Ein-Minuten-Texte. Drücke bei jedem auf „verstanden“.',
      },
    },
    type: 'fixed',
    lessons,
    thumbnail: banners[1],
    // After the showcase courses in the newest-first list, before the generated ones.
    publishedDaysAgo: 4.5,
    tags: [T.sense, T.beginner],
    badges: [
      {
        lessonCounter: lessons.length,
        icon: badgeIcons[1],
        name: { en: { name: 'Quick reader' }, de: { name: 'Schnellleser' } },
      },
    ],
  });
}
