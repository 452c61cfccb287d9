/**
 * @jest-environment node
 */
// The demo content: every screen has something to show, every link points at a record that exists,
// and the benchmark scale gives the sizes it promises.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { Theme } from '../../src/ui/Theme';
import { getAppModel } from '../model';
import { catalogueCourses } from '../seed/content/catalogueCourses';
import { buildSeedContent, type SeedRecord } from '../seed/seedContent';
import { ensureSeedMedia, pictureFileName, SEED_ASSETS, SIZE_VARIANTS } from '../seed/seedMedia';

/**
 * Every table is built from this fixed instant, so results do not depend on the day the tests run.
 * The content is built once at load and shared by all the tests below, so they may only read it.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const content = buildSeedContent({ now: NOW });
/**
 * An entity without a table gives an empty list. A `some` check then fails as it should, but a
 * check that expects no offenders would pass on nothing, which is why some tests first assert that
 * there are rows.
 */
const rows = (entity: string): SeedRecord[] => content.tables[entity] ?? [];
const L = content.landmarks;

describe('demo content', () => {
  it('points every link key at a record that exists', () => {
    const model = getAppModel();
    // One set of ids per entity, so each link below is a quick lookup in its target's set.
    const ids = new Map(
      Object.entries(content.tables).map(([e, list]) => [e, new Set(list.map((r) => r._id))]),
    );
    // Broken links are collected and compared once at the end, so a failure lists all of them
    // instead of stopping at the first.
    const broken: string[] = [];
    for (const [entity, list] of Object.entries(content.tables)) {
      const info = model.entities.get(entity);
      expect(info).toBeDefined();
      for (const r of list) {
        for (const rel of info!.relations.values()) {
          // Only a to-one relation that is not nested is looked up as a key on the row itself,
          // under the relation's name plus "Id".
          if (rel.kind !== 'one' || rel.nested) continue;
          const v = r[`${rel.name}Id`];
          // A key that is not a number, such as null or a missing one, counts as "no link" and
          // passes. If the target entity has no table at all, the lookup gives undefined and the
          // link is reported as broken.
          if (typeof v === 'number' && !ids.get(rel.target)?.has(v))
            broken.push(`${entity} ${r._id}.${rel.name}Id`);
        }
        // Tags are held as a list of ids rather than one key, so the relation loop above does not
        // cover them.
        for (const t of (r.tagIds as number[] | undefined) ?? [])
          if (!ids.get('tags')!.has(t)) broken.push(`${entity} ${r._id} tag ${t}`);
        if (typeof r.languageId === 'number' && !ids.get('languages')!.has(r.languageId))
          broken.push(`${entity} ${r._id} language`);
      }
    }
    expect(broken).toEqual([]);
    // A set drops duplicates, so this catches two rows sharing an id: ids 1, 2, 2 give a set of
    // size 2 against 3 rows. The entity name sits in both pairs only so that a failure says which
    // table it was.
    for (const [entity, set] of ids) expect([entity, set.size]).toEqual([entity, rows(entity).length]);
  });

  // Each case pairs a description with a function that is called inside its own test, so a check
  // that throws on a missing record fails only its own case.
  it.each<[string, () => unknown]>([
    ['the about-us lesson under id 343', () => rows('lessons').some((l) => l._id === 343)],
    [
      'every lesson item type',
      () =>
        ['article', 'text', 'video', 'quiz', 'sortingQuizQuestion', 'choiceQuizQuestion'].every((t) =>
          rows('lessonItems').some((i) => i.type === t),
        ),
    ],
    [
      'every body element type',
      () =>
        ['text', 'image', 'video', 'grid', ''].every((t) =>
          rows('lessonItemElements').some((e) => e.type === t),
        ),
    ],
    [
      'Markdown with a link',
      () => rows('lessonItemElementLangs').some((t) => /\[[^\]]+\]\(https?:\/\/[^)]+\)/.test(String(t.text))),
    ],
    [
      'a YouTube video and a file video with WebVTT and SubRip subtitles',
      () =>
        rows('videoItems').some((v) => v.isYoutube === true && v.youtubeId) &&
        ['.vtt', '.srt'].every((ext) => rows('mediaUploads').some((m) => String(m.url).endsWith(ext))),
    ],
    [
      'choice questions with right and wrong answers, and sorting questions',
      () =>
        rows('quizQuestions').some((q) => q.type === 'default') &&
        rows('quizQuestions').some((q) => q.type === 'sorting') &&
        rows('quizAnswers').some((a) => a.isCorrectAnswer === false),
    ],
    [
      'a fixed, an expanding course with badge tiers, and premium courses with creator, key facts and trailer',
      () =>
        rows('courses').some((c) => c.type === 'fixed') &&
        rows('badges').filter((b) => b.courseId === L.courses.ongoing).length >= 3 &&
        [L.courses.premium, L.courses.premiumYoutube].every((id) => {
          // The `!` hides a possible undefined: if the course is not found, reading `isPremium`
          // throws and the case fails that way. Key facts are read from the texts in language 1.
          const c = rows('courses').find((r) => r._id === id)!;
          const texts = rows('courseLangs').find((t) => t.courseId === id && t.languageId === 1)!;
          return (
            c.isPremium === true && c.creatorName && c.trailerId && (texts.keyFacts as string[]).length > 0
          );
        }),
    ],
    [
      'category and difficulty tags, a Free tag and an invisible tag',
      () =>
        rows('tags').some((t) => t.type === 'difficulty') &&
        rows('tags').some((t) => t.visible === false) &&
        rows('tagLangs').some((t) => t.text === 'Free'),
    ],
    [
      'surveys with and without results, one with votes',
      () =>
        rows('surveys').some((s) => s.showResults === true) &&
        rows('surveys').some((s) => s.showResults === false) &&
        rows('surveyUserAnswers').length > 0,
    ],
    [
      'visible onboarding questions with answers, and a hidden one',
      () =>
        rows('onBoardingQuestions').filter((q) => q.visible === true).length >= 2 &&
        rows('onBoardingQuestions').some((q) => q.visible === false) &&
        rows('onBoardingAnswers').length >= 6,
    ],
    [
      'a founder and a team account',
      () =>
        rows('users').some((u) => u.isFounder === true) &&
        rows('users').some((u) => rows('roles').find((r) => r._id === u.roleId)?.role === 'admin'),
    ],
    [
      'comments with replies and a deleted one',
      () =>
        rows('comments').some((c) => c.parentId === L.comments.withReplies) &&
        rows('comments').some(
          (c) => c._id === L.comments.deleted && c.text === 'Deleted content' && c.deletedAt,
        ),
    ],
    [
      'a second language',
      () =>
        rows('languages').some((l) => l.langCode === 'de') &&
        rows('courseLangs').some((t) => t.languageId === 2),
    ],
    [
      'an unpublished lesson in a course rail',
      () => rows('courseEntrys').some((e) => e.lessonId === L.lessons.future),
    ],
    [
      'a badged fixed course of text lessons only, finished with "got it" alone',
      () => {
        const lessons = rows('courseEntrys')
          .filter((e) => e.courseId === L.courses.textOnly)
          .map((e) => e.lessonId);
        // The item with order index 0 is the one a lesson opens with.
        const firstTypes = rows('lessonItems')
          .filter((i) => lessons.includes(i.lessonId) && i.orderIndex === 0)
          .map((i) => i.type);
        // Comparing the lengths matters because a lesson without a first item would simply drop
        // out of the list: three lessons with two first items give 3 against 2 and fail, even if
        // both items are text.
        return (
          lessons.length >= 2 &&
          firstTypes.length === lessons.length &&
          firstTypes.every((t) => t === 'text') &&
          rows('badges').some((b) => b.courseId === L.courses.textOnly)
        );
      },
    ],
    [
      'more than two pages of published courses, so the course list pages twice',
      () => rows('courses').filter((c) => c.isPublished).length > 20,
    ],
  ])('holds %s', (_what, holds) => {
    // Several checks end in a value such as a name or a deletion time rather than a boolean, so
    // truthiness is tested instead of `true`.
    expect(holds()).toBeTruthy();
  });

  it('is the same for the same clock, and grows with the scale', () => {
    // A deep comparison of two separate builds: any random value or reading of the real clock in
    // the generator would show up here.
    expect(buildSeedContent({ now: NOW })).toEqual(content);
    // The counts are exact, so changing how many courses or feed entries the generator makes per
    // unit of scale means changing these numbers too. Lesson 343 must keep its id at the larger
    // scale.
    const big = buildSeedContent({ now: NOW, scale: 100 });
    // The text-only course comes on top of the scaled courses and the catalogue.
    expect(big.tables.courses).toHaveLength(1000 + catalogueCourses.length + 1);
    expect(big.tables.feedEntrys).toHaveLength(10000);
    expect(big.tables.lessons.some((l) => l._id === 343)).toBe(true);
  });
});

describe('demo content as a user reads it', () => {
  const itemTexts = (itemId: unknown, languageId = 1) =>
    rows('lessonItemLangs').find((t) => t.lessonItemId === itemId && t.languageId === languageId);

  it('asks the two short questions the welcome screen promises', () => {
    expect(rows('onBoardingQuestions').filter((q) => q.visible === true)).toHaveLength(2);
  });

  it('opens every lesson with a body: text or pictures, questions or a video', () => {
    const withElements = new Set(rows('lessonItemElements').map((e) => e.lessonItemId));
    const withQuestions = new Set(rows('quizQuestions').map((q) => q.lessonItemId));
    // A lesson counts as empty when none of its items has a body element, a question or a video
    // id. The list holds titles to make a failure readable; a lesson with no items gives
    // undefined, which still makes the list non-empty and fails.
    const empty = rows('lessons')
      .filter(
        (l) =>
          !rows('lessonItems').some(
            (i) => i.lessonId === l._id && (withElements.has(i._id) || withQuestions.has(i._id) || i.videoId),
          ),
      )
      .map((l) => itemTexts(rows('lessonItems').find((i) => i.lessonId === l._id)?._id)?.title);
    expect(empty).toEqual([]);
  });

  it('names no quiz with the word the completion sheet adds ("You completed the … Quiz!")', () => {
    const titles = rows('lessonItems')
      .filter((i) => i.type === 'quiz')
      .flatMap((i) => rows('lessonItemLangs').filter((t) => t.lessonItemId === i._id))
      .map((t) => String(t.title));
    expect(titles.length).toBeGreaterThan(0);
    // Case and trailing spaces are ignored, and only the end of the title counts: "Bird Quiz " is
    // rejected, "Quiz on birds" is accepted. Titles in all languages are checked.
    expect(titles.filter((t) => /quiz\s*$/i.test(t))).toEqual([]);
  });

  it('heads no question card twice: a question item does not repeat its question’s title or text', () => {
    const repeats = rows('quizQuestions').flatMap((q) =>
      rows('quizQuestionLangs')
        .filter((t) => t.quizQuestionId === q._id)
        .filter((t) => {
          // The item's texts are taken in the same language as the question's, so a translation is
          // never compared with another language.
          const item = itemTexts(q.lessonItemId, t.languageId as number);
          // Two empty or missing texts do not count as a repeat, and a difference in case alone
          // does not hide one.
          const same = (a: unknown, b: unknown) =>
            Boolean(a) && String(a).toLowerCase() === String(b).toLowerCase();
          return same(item?.title, t.title) || same(item?.content, t.content);
        })
        .map((t) => String(t.title)),
    );
    expect(repeats).toEqual([]);
  });
});

/** Relative luminance of an sRGB colour given as 0–255 channels. */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    // Undoes the sRGB curve so that channels can be added as light. A channel of 10 is about
    // 0.0392 and takes the straight part; 11 is about 0.0431 and takes the power part.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function hexLuminance(hex: string): number {
  const digits = hex.replace('#', '');
  // Short colours are doubled digit by digit, so "#abc" becomes "aabbcc". Longer ones are cut to
  // six digits, which drops an alpha pair. Other notations, such as colour names, are not
  // understood.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  return luminance([0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)));
}

describe('demo media', () => {
  let dir: string;
  beforeAll(() => {
    // A fresh folder per run: the count of written files below is only right when nothing is there
    // beforehand.
    dir = mkdtempSync(path.join(tmpdir(), 'vnx-seedmedia-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('draws every size variant at its width, copies the clip and its subtitles, and writes nothing twice', async () => {
    const spec = { key: 'probe', label: 'PROBE', ratio: 2, hue: 10, shape: 'rings' as const };
    // The return value is the number of files written: one picture per size variant plus each
    // asset.
    expect(await ensureSeedMedia(dir, [spec])).toBe(SIZE_VARIANTS.length + SEED_ASSETS.length);
    for (const [size, width] of SIZE_VARIANTS) {
      const meta = await sharp(path.join(dir, 'seed', pictureFileName('probe', size))).metadata();
      // With a ratio of 2 the height must be half the width, so a 400 wide picture would be 200
      // high.
      expect([size, meta.width, meta.height]).toEqual([size, width, width / 2]);
    }
    expect(readdirSync(path.join(dir, 'seed'))).toEqual(expect.arrayContaining([...SEED_ASSETS]));
    expect(statSync(path.join(dir, 'seed', 'demo-clip.mp4')).size).toBeLessThan(500 * 1024);
    // The second call uses the same folder and must find every file in place, so this line depends
    // on the first call above.
    expect(await ensureSeedMedia(dir, [spec])).toBe(0);
  });

  it("writes every premium course's creator in a colour that reads on the course's backdrop", async () => {
    const uploads = new Map(rows('mediaUploads').map((m) => [m._id, m]));
    const premium = rows('courses').filter((c) => c.isPremium === true);
    // Makes sure the filter found the known premium courses; with an empty list the loop below
    // would pass without checking anything.
    expect(premium.map((c) => c._id)).toEqual(
      expect.arrayContaining([L.courses.premium, L.courses.premiumYoutube]),
    );
    // Gets the picture's key back from the file name of its large variant: a path ending in
    // "probe_large.jpg" gives "probe". It relies on that naming, so a change of suffix or format
    // has to be made here as well.
    const backdropKey = (course: SeedRecord) => {
      const large = (uploads.get(course.backgroundImageId as number)?.size as Record<string, string>).large;
      return path.basename(large).replace(/_large\.jpg$/, '');
    };
    // Only the backdrops of premium courses are drawn, which spares the test from rendering every
    // demo picture.
    const pictures = content.pictures.filter((p) => premium.some((c) => backdropKey(c) === p.key));
    const drawn = path.join(dir, 'backdrops');
    await ensureSeedMedia(drawn, pictures);

    const unreadable: string[] = [];
    for (const course of premium) {
      const file = path.join(drawn, 'seed', pictureFileName(backdropKey(course), 'large'));
      const { channels } = await sharp(file).stats();
      // The backdrop is judged by its mean colour over the whole picture, not by the area behind
      // the text. The slice keeps red, green and blue and leaves out an alpha channel.
      const backdrop = luminance(channels.slice(0, 3).map((c) => c.mean));
      // The creator block draws "dark" in the app's dark text colour and anything else in white.
      const text = hexLuminance(course.creatorTextColor === 'dark' ? Theme.darkText : Theme.white);
      // The lighter value always goes on top, so the ratio runs from 1 for equal colours to 21 for
      // black on white. White text on a backdrop of luminance 0.2 gives 1.05 / 0.25 = 4.2 and is
      // reported; at 0.18 it gives about 4.57 and passes.
      const ratio = (Math.max(backdrop, text) + 0.05) / (Math.min(backdrop, text) + 0.05);
      if (ratio < 4.5)
        unreadable.push(`${course.creatorName} (${course.creatorTextColor}): ${ratio.toFixed(2)}`);
    }
    expect(unreadable).toEqual([]);
  });

  it('refers only to files it makes', () => {
    const made = new Set([
      ...content.pictures.flatMap((p) =>
        SIZE_VARIANTS.map(([size]) => `/media/seed/${pictureFileName(p.key, size)}`),
      ),
      ...SEED_ASSETS.map((a) => `/media/seed/${a}`),
    ]);
    // Both the main URL and every size variant are followed. Each upload needs a `size` object,
    // even an empty one, because `Object.values` throws on null or undefined.
    const referred = rows('mediaUploads').flatMap((m) => [
      m.url,
      ...Object.values(m.size as Record<string, string>),
    ]);
    // The check runs one way: a file that is made but never referred to is not reported.
    expect(referred.filter((p) => !made.has(String(p)))).toEqual([]);
  });
});
