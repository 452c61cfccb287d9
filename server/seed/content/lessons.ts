// Lessons: the builder every feature uses for its lessons (first item, body elements, quiz questions), and
// the showcase of one lesson of every first-item type plus the about-us lesson the profile banner opens.
// Lessons that belong to a course series live with their course in courses.ts; standalone feed lessons in
// feed.ts.
import { ABOUT_US_LESSON_ID, type Bilingual, type SeedBuilder } from '../seedBuilder';
import { seedVideo, type SeedMedia } from './media';
import type { SeedTags } from './tags';

/**
 * One block of a lesson body. A grid entry holds no children: it is a row of its own that carries
 * a column count, followed by the blocks as siblings in the list. Pictures and videos are ids of
 * existing media records.
 */
export type Element =
  | { kind: 'text'; en: string; de?: string }
  | { kind: 'image'; picture: number }
  | { kind: 'video'; video: number }
  | { kind: 'grid'; columns: number }
  | { kind: 'empty' }
  /** An element of a kind this app does not know (a newer editor's): it shows nothing. */
  | { kind: 'unknown'; type: string };

type QuestionTexts = Bilingual<{ title: string; content: string; questionText: string }>;

/**
 * A question with marked answers, optionally headed by a picture or a video, both given as ids.
 */
export interface ChoiceSpec {
  kind: 'choice';
  question: QuestionTexts;
  /**
   * Pairs of text and "is correct". More than one may be true: the crosshair question has two
   * right answers out of four. The array order is stored as the answer order.
   */
  answers: [Bilingual<{ answerText: string }>, boolean][];
  image?: number;
  video?: number;
}

/**
 * Unlike a choice question it has no video field, and `question` writes null for the video
 * accordingly.
 */
export interface SortingSpec {
  kind: 'sorting';
  question: QuestionTexts;
  /** Answers in their right order. */
  answers: Bilingual<{ answerText: string }>[];
  image?: number;
}

/**
 * `kind` tells the two apart. It decides the stored question type, how the answers are read and,
 * for further items, the type of the lesson item.
 */
export type QuestionSpec = ChoiceSpec | SortingSpec;

/**
 * Input for one `lesson` call, which spreads it over a lesson row, its first item and whatever
 * hangs on that item.
 */
export interface LessonSpec {
  /**
   * Set for a lesson that must have a known id, such as the about-us lesson; otherwise left
   * undefined and handed to the builder that way.
   */
  id?: number;
  /**
   * Stored as the type of the first item. It does not check that fitting content is supplied: a
   * quiz needs `questions` and a video lesson needs `video`, and the spec compiles without them.
   */
  type: 'article' | 'text' | 'video' | 'quiz' | 'sortingQuizQuestion' | 'choiceQuizQuestion';
  title: Bilingual<{ title: string; content: string }>;
  thumbnail: number;
  /**
   * A negative number lies in the future: -7 is a lesson that opens a week after seeding.
   */
  publishedDaysAgo: number;
  duration: number;
  tags: number[];
  /**
   * Counts as true when omitted. Lessons meant to be found through a course alone have to say
   * false.
   */
  showInFeed?: boolean;
  /**
   * When omitted, a text lesson gets its content as the body and other types get none. An explicit
   * empty array turns that fallback off, because it is neither null nor undefined.
   */
  elements?: Element[];
  video?: number;
  /** Questions of a "quiz" first item, or the single question of a question-type first item. */
  questions?: QuestionSpec[];
  /** Further items: single questions shown below the body. */
  quizItems?: QuestionSpec[];
}

/**
 * The kit carries memory between calls: courses look up durations of lessons made earlier, so one
 * instance has to be shared by all code that builds lessons and the courses around them.
 */
export interface LessonKit {
  lesson(spec: LessonSpec): number;
  /** Publication date of every lesson shown in the feed, in creation order. */
  readonly feedDates: Map<number, string>;
  /**
   * Gives 0 for an id this kit did not create.
   */
  durationOf(lessonId: number): number;
}

/**
 * Each call starts with empty maps, so two kits know nothing of each other's lessons.
 */
export function createLessonKit(seed: SeedBuilder): LessonKit {
  // A Map iterates in insertion order, which is what gives the creation order promised by the
  // interface.
  const feedDates = new Map<number, string>();
  const durations = new Map<number, number>();

  // Writes the body blocks of one lesson item in list order. The last branch takes whatever kind
  // was not matched before, so a new kind added to `Element` lands there without a compile error
  // until it gets its own branch.
  function elements(itemId: number, list: Element[]): void {
    list.forEach((el, orderIndex) => {
      // Fields shared by all kinds. The column count is 0 for everything but a grid.
      const base = { lessonItemId: itemId, orderIndex, gridColumnCount: el.kind === 'grid' ? el.columns : 0 };
      if (el.kind === 'text') {
        // Text is the one kind with language records, so its id is kept; the other branches ignore
        // theirs.
        const id = seed.add('lessonItemElements', { ...base, type: 'text' });
        seed.addLangs('lessonItemElementLangs', 'lessonItemElementId', id, {
          en: { text: el.en },
          de: el.de ? { text: el.de } : undefined,
        });
      } else if (el.kind === 'image') {
        seed.add('lessonItemElements', { ...base, type: 'image', imageId: el.picture });
      } else if (el.kind === 'video') {
        seed.add('lessonItemElements', { ...base, type: 'video', videoId: el.video });
      } else if (el.kind === 'grid') {
        seed.add('lessonItemElements', { ...base, type: 'grid' });
      } else if (el.kind === 'unknown') {
        // The spec's own type name is stored as it is, "poll" in the showcase article, to produce
        // an element the app has to skip.
        seed.add('lessonItemElements', { ...base, type: el.type });
      } else {
        // An empty element still gets a row, so the order indices of the body have no gap.
        seed.add('lessonItemElements', { ...base, type: '' });
      }
    });
  }

  // Writes a question with its answers under a lesson item. It serves both the questions of the
  // first item, numbered 0, 1, 2, and the single question of a further item, which has index 0.
  // The specs are only read, so one spec can be used in several lessons and yields separate rows
  // each time.
  function question(itemId: number, spec: QuestionSpec, orderIndex: number): number {
    // A choice question is stored with the type "default", not with its `kind`.
    const id = seed.add('quizQuestions', {
      lessonItemId: itemId,
      orderIndex,
      type: spec.kind === 'sorting' ? 'sorting' : 'default',
      imageId: spec.image ?? null,
      videoItemId: spec.kind === 'choice' ? (spec.video ?? null) : null,
    });
    seed.addLangs('quizQuestionLangs', 'quizQuestionId', id, spec.question);
    // A sorting question's answers are all correct; their order is what is asked.
    const answers: [Bilingual<{ answerText: string }>, boolean][] =
      spec.kind === 'choice' ? spec.answers : spec.answers.map((texts) => [texts, true]);
    // For a sorting question the index stored here is the solution: Pistol round 0, Half buy 1,
    // Full buy 2. Reordering the answers in a spec therefore changes what counts as right.
    answers.forEach(([texts, isCorrectAnswer], i) => {
      const answerId = seed.add('quizAnswers', { quizQuestionId: id, orderIndex: i, isCorrectAnswer });
      seed.addLangs('quizAnswerLangs', 'quizAnswerId', answerId, texts);
    });
    return id;
  }

  // Writes parents before children, since each step needs the id from the one before: lesson,
  // first item, its texts, body and questions, then the further items. The duration and feed date
  // are noted last for later callers.
  function lesson(spec: LessonSpec): number {
    // Computed once, so the lesson row and the feed map hold the same value.
    const publishedAt = seed.daysAgo(spec.publishedDaysAgo);
    // The identifier comes from the English title, with each run of other characters turned into
    // one dash: "Pro tip #1: Check your corners" becomes "lesson-pro-tip-1-check-your-corners".
    // Creation lies two days before publication, but a future lesson is clamped to 0 first: -7
    // gives 2 days ago, not a creation date that is still to come.
    const id = seed.add(
      'lessons',
      {
        identifier: `lesson-${spec.title.en.title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
        publishedAt,
        showInFeed: spec.showInFeed ?? true,
        sendPushNotification: false,
        duration: spec.duration,
        durationType: 'read',
        tagIds: spec.tags,
      },
      { id: spec.id, createdAt: seed.daysAgo(Math.max(spec.publishedDaysAgo, 0) + 2) },
    );
    // The first item repeats the lesson's duration and holds the thumbnail and video, which the
    // lesson row does not have. Index 0 is reserved for it; further items start at 1.
    const first = seed.add('lessonItems', {
      lessonId: id,
      type: spec.type,
      duration: spec.duration,
      orderIndex: 0,
      thumbnailId: spec.thumbnail,
      videoId: spec.video ?? null,
    });
    seed.addLangs('lessonItemLangs', 'lessonItemId', first, spec.title);
    // A text lesson opened on its own page reads its text there, not only on its rail card.
    const body =
      spec.elements ??
      (spec.type === 'text'
        ? [{ kind: 'text' as const, en: spec.title.en.content, de: spec.title.de?.content }]
        : undefined);
    // Skipped for video and quiz lessons without elements, where `body` is undefined. An empty
    // array passes the test but writes nothing.
    if (body) elements(first, body);
    // These questions all hang on the first item, in contrast to `quizItems`, where each question
    // gets an item to itself.
    spec.questions?.forEach((q, i) => question(first, q, i));
    spec.quizItems?.forEach((q, i) => {
      // In the showcase article the two quiz items get the indices 1 and 2, after the first item.
      const itemId = seed.add('lessonItems', {
        lessonId: id,
        type: q.kind === 'sorting' ? 'sortingQuizQuestion' : 'choiceQuizQuestion',
        duration: 1,
        orderIndex: i + 1,
        thumbnailId: null,
        videoId: null,
      });
      // The question's own title and text head its card; the item repeats neither.
      seed.addLangs('lessonItemLangs', 'lessonItemId', itemId, {
        en: { title: '', content: '' },
        de: q.question.de ? { title: '', content: '' } : undefined,
      });
      question(itemId, q, 0);
    });
    // The further items, each of duration 1, are not added in: the showcase article counts as 6,
    // not 8, in its course.
    durations.set(id, spec.duration);
    // Repeats the default used for the lesson row above. The two have to stay alike, or the map
    // would disagree with the stored flag.
    if (spec.showInFeed ?? true) feedDates.set(id, publishedAt);
    return id;
  }

  return { lesson, feedDates, durationOf: (lessonId) => durations.get(lessonId) ?? 0 };
}

/**
 * Ids that `seedCourses` builds its first course and its videos from. The about-us lesson is
 * absent because its id is a constant that can be imported.
 */
export interface SeedLessons {
  readonly article: number;
  readonly text: number;
  readonly video: number;
  readonly quiz: number;
  readonly choice: number;
  readonly sorting: number;
  readonly future: number;
  /** The demo clip with subtitles, and a YouTube video; courses reuse them. */
  readonly clipVideo: number;
  readonly youtubeVideo: number;
}

/**
 * Creates the videos first, then the question specs, then the lessons that refer to both. It has
 * to run before `seedCourses`, which takes the result as an argument.
 */
export function seedShowcaseLessons(
  seed: SeedBuilder,
  kit: LessonKit,
  media: SeedMedia,
  tags: SeedTags,
): SeedLessons {
  const { lesson } = kit;
  const { banners, wideShot, tallShot, portrait, badgeIcons } = media;
  const T = tags.ids;
  // One record used in several places: the showcase article, the video lesson, the trade question
  // and the clutch lessons of the premium course. A change to it shows in all of them.
  const clipVideo = seedVideo(seed, media, {
    thumbnail: banners[0],
    description: {
      en: { description: 'Crosshair placement drill, 8 seconds.' },
      de: { description: 'Fadenkreuz-Übung, 8 Sekunden.' },
    },
  });
  const youtubeVideo = seedVideo(seed, media, {
    thumbnail: banners[7],
    youtubeId: 'aqz-KE-bpKQ',
    description: {
      en: { description: 'A full round, reviewed.' },
      de: { description: 'Eine ganze Runde, analysiert.' },
    },
  });
  // Not returned: it appears solely at the end of the showcase article, as a video that is not
  // ready to play.
  const processingVideo = seedVideo(seed, media, {
    thumbnail: banners[6],
    processing: true,
    description: { en: { description: 'This clip is still being prepared.' } },
  });

  // Used twice, as a further item of the article and as the first question of the quiz, so its
  // rows exist two times with different ids.
  const crosshairQuestion: ChoiceSpec = {
    kind: 'choice',
    question: {
      en: {
        title: 'Check yourself',
        content: 'Pick every statement that is true.',
        questionText: 'Where should your crosshair rest while you hold an angle?',
      },
      de: {
        title: 'Teste dich',
        content: 'Wähle alle richtigen Aussagen.',
        questionText: 'Wo sollte dein Fadenkreuz ruhen, wenn du einen Winkel hältst?',
      },
    },
    answers: [
      [{ en: { answerText: 'At head height' }, de: { answerText: 'Auf Kopfhöhe' } }, true],
      [{ en: { answerText: 'On the floor' }, de: { answerText: 'Auf dem Boden' } }, false],
      [
        {
          en: { answerText: 'Where the enemy will appear first' },
          de: { answerText: 'Wo der Gegner zuerst erscheint' },
        },
        true,
      ],
      [{ en: { answerText: 'On the sky' }, de: { answerText: 'Am Himmel' } }, false],
    ],
    image: tallShot,
  };
  const peekOrderQuestion: SortingSpec = {
    kind: 'sorting',
    question: {
      en: {
        title: 'Order it',
        content: 'Drag the steps into the right order.',
        questionText: 'Put the steps of a jiggle peek in order.',
      },
      de: {
        title: 'Sortiere',
        content: 'Ziehe die Schritte in die richtige Reihenfolge.',
        questionText: 'Bringe die Schritte eines Jiggle-Peeks in die richtige Reihenfolge.',
      },
    },
    answers: [
      { en: { answerText: 'Stand next to the corner' }, de: { answerText: 'Neben der Ecke stehen' } },
      { en: { answerText: 'Tap the strafe key briefly' }, de: { answerText: 'Kurz seitwärts tippen' } },
      { en: { answerText: 'Return behind cover' }, de: { answerText: 'Zurück in Deckung' } },
      {
        en: { answerText: 'Tell your team what you saw' },
        de: { answerText: 'Dem Team melden, was du gesehen hast' },
      },
    ],
  };
  // Title and content are empty on purpose of the data: the question text stands alone in both
  // languages. The clip shows a question with a video, where the crosshair question has a picture.
  const tradeQuestion: ChoiceSpec = {
    kind: 'choice',
    question: {
      en: { title: '', content: '', questionText: 'Your teammate dies on site. What do you do first?' },
      de: {
        title: '',
        content: '',
        questionText: 'Dein Mitspieler stirbt auf dem Spot. Was tust du zuerst?',
      },
    },
    answers: [
      [
        {
          en: { answerText: 'Trade the kill from a prepared angle' },
          de: { answerText: 'Den Kill aus einem vorbereiteten Winkel traden' },
        },
        true,
      ],
      [{ en: { answerText: 'Rush in alone' }, de: { answerText: 'Allein hineinstürmen' } }, false],
      [{ en: { answerText: 'Type in chat' }, de: { answerText: 'Im Chat schreiben' } }, false],
    ],
    video: clipVideo,
  };
  // English alone, so the single-question sorting lesson has no German in its title, question or
  // answers.
  const economyQuestion: SortingSpec = {
    kind: 'sorting',
    question: {
      en: {
        title: 'Economy',
        content: 'From cheapest to most expensive.',
        questionText: 'Sort the buys by cost.',
      },
    },
    answers: [
      { en: { answerText: 'Pistol round' } },
      { en: { answerText: 'Half buy' } },
      { en: { answerText: 'Full buy' } },
    ],
  };

  const markdownIntro = `# Crosshair placement\n\nGood aim starts **before** the duel. Keep your crosshair where an enemy's head will appear, and you only have to *click*.\n\n- Pre-aim common angles\n- Keep it at head height\n- Move it with the wall as you walk\n\nRead more in the [community guide](https://example.com/guides/crosshair).`;
  const markdownIntroDe = `# Fadenkreuz-Platzierung\n\nGutes Zielen beginnt **vor** dem Duell. Halte dein Fadenkreuz dort, wo der Kopf eines Gegners auftaucht.\n\n- Typische Winkel vorzielen\n- Auf Kopfhöhe bleiben\n\nMehr im [Community-Guide](https://example.com/guides/crosshair).`;

  // Every text rule of a lesson text, and the two kinds of share link: one the app opens itself (it
  // names a lesson and carries an origin) and one it hands to the browser (no origin). The addresses
  // are the app's default share host and web address.
  const shareHost = 'https://share.velnora.example/';
  const webAddress = 'https://velnora.example';
  // Built from the same constant as the about-us lesson below, so the link keeps pointing at that
  // lesson if the id changes.
  const aboutUsPage = `${webAddress}/feed/lesson-${ABOUT_US_LESSON_ID}`;
  // Joined with line breaks; the empty strings become the blank lines that Markdown needs between
  // paragraphs, quote, code line and rule.
  const markdownRules = [
    '### Pre-aim checklist',
    '',
    'Plain text first, then **bold words**, *an emphasis* and ~~a struck-out myth~~.',
    '',
    '> Aim where they will be, not where they are.',
    '',
    'Set `cl_crosshairsize 2` in the console.',
    '',
    '---',
    '',
    `Share links: [about us, in the app](${shareHost}?link=${aboutUsPage}?origin=lessontext) and [about us, without origin](${shareHost}?link=${aboutUsPage}). An ordinary link: [the community guide](https://example.com/guides/crosshair).`,
  ].join('\n');

  // The showcase: one lesson of every first-item type, all in the fixed course below.
  const article = lesson({
    type: 'article',
    title: {
      en: {
        title: 'Crosshair placement 101',
        content: 'Where your crosshair rests decides most duels before they start. Here is how to place it.',
      },
      de: {
        title: 'Fadenkreuz-Platzierung 101',
        content: 'Wo dein Fadenkreuz ruht, entscheidet die meisten Duelle, bevor sie beginnen.',
      },
    },
    thumbnail: banners[0],
    publishedDaysAgo: 1,
    duration: 6,
    tags: [T.aim, T.beginner, T.free],
    elements: [
      { kind: 'text', en: markdownIntro, de: markdownIntroDe },
      { kind: 'text', en: markdownRules },
      { kind: 'grid', columns: 2 },
      { kind: 'image', picture: badgeIcons[2] },
      { kind: 'text', en: 'A square picture takes half the body in a two-column grid.' },
      { kind: 'unknown', type: 'poll' },
      { kind: 'image', picture: wideShot },
      { kind: 'grid', columns: 2 },
      { kind: 'image', picture: banners[1] },
      {
        kind: 'text',
        en: 'Left: a common angle. Right: *where to look*.',
        de: 'Links: ein typischer Winkel. Rechts: *wohin du schaust*.',
      },
      {
        kind: 'text',
        en: '## Watch it\n\nThe clip below shows the drill with subtitles.',
        de: '## Ansehen\n\nDer Clip zeigt die Übung mit Untertiteln.',
      },
      { kind: 'video', video: clipVideo },
      { kind: 'empty' },
      {
        kind: 'text',
        en: '## A full round\n\nAnd the same idea in a real match:',
        de: '## Eine ganze Runde',
      },
      { kind: 'video', video: youtubeVideo },
      { kind: 'grid', columns: 3 },
      { kind: 'image', picture: banners[2] },
      { kind: 'image', picture: banners[3] },
      { kind: 'image', picture: banners[4] },
      { kind: 'video', video: processingVideo },
    ],
    quizItems: [crosshairQuestion, peekOrderQuestion],
  });
  // Gives its own elements, so the fallback to the card text does not apply and its page shows a
  // longer, formatted text than its card.
  const text = lesson({
    type: 'text',
    title: {
      en: {
        title: 'Warm up before you queue',
        content: 'Ten minutes in the range: 3 minutes of flicks, 3 of tracking, 4 of movement. Then play.',
      },
      de: {
        title: 'Aufwärmen vor dem Spiel',
        content: 'Zehn Minuten im Übungsbereich: 3 Minuten Flicks, 3 Tracking, 4 Bewegung.',
      },
    },
    thumbnail: banners[2],
    publishedDaysAgo: 2,
    duration: 2,
    tags: [T.aim, T.beginner],
    elements: [
      {
        kind: 'text',
        en: '## Ten minutes in the range\n\n1. **3 minutes of flicks**: snap to each bot, then reset to the centre.\n2. **3 minutes of tracking**: follow a strafing bot and keep the crosshair on its head.\n3. **4 minutes of movement**: peek, stop, shoot, and back into cover.\n\nThen queue up while your hands are warm.',
        de: '## Zehn Minuten im Übungsbereich\n\n1. **3 Minuten Flicks**: auf jeden Bot schnappen, dann zurück zur Mitte.\n2. **3 Minuten Tracking**: einem seitwärts laufenden Bot folgen und auf Kopfhöhe bleiben.\n3. **4 Minuten Bewegung**: spähen, stoppen, schießen und zurück in Deckung.\n\nDann ab ins Spiel, solange die Hände warm sind.',
      },
    ],
  });
  // The clip is attached to the first item through `video`, not through a body element. Without
  // elements no body is written.
  const video = lesson({
    type: 'video',
    title: {
      en: { title: 'The drill in motion', content: 'Watch the crosshair drill once, then try it yourself.' },
      de: {
        title: 'Die Übung in Bewegung',
        content: 'Sieh dir die Übung einmal an und probiere sie dann selbst.',
      },
    },
    thumbnail: banners[0],
    publishedDaysAgo: 3,
    duration: 1,
    tags: [T.aim, T.advanced],
    video: clipVideo,
  });
  // Three questions on one first item, numbered 0 to 2: a multiple choice with a picture, a
  // sorting one and a choice with a video.
  const quiz = lesson({
    type: 'quiz',
    title: {
      // The completion sheet says "You completed the … Quiz!": the title does not say "quiz" itself.
      en: { title: 'Aim basics', content: 'Three questions on what you learned so far.' },
      de: { title: 'Zielen: Grundlagen', content: 'Drei Fragen zum bisher Gelernten.' },
    },
    thumbnail: banners[5],
    publishedDaysAgo: 4,
    duration: 3,
    tags: [T.aim],
    showInFeed: false,
    questions: [crosshairQuestion, peekOrderQuestion, tradeQuestion],
  });
  // A question-type lesson takes its question from `questions`, the same field as a quiz, with one
  // entry in it.
  const choice = lesson({
    type: 'choiceQuizQuestion',
    title: {
      en: { title: 'Quick check: trading', content: 'One question.' },
      de: { title: 'Kurztest: Traden', content: 'Eine Frage.' },
    },
    thumbnail: banners[4],
    publishedDaysAgo: 5,
    duration: 1,
    tags: [T.sense],
    showInFeed: false,
    questions: [tradeQuestion],
  });
  const sorting = lesson({
    type: 'sortingQuizQuestion',
    title: { en: { title: 'Quick check: economy', content: 'One question.' } },
    thumbnail: banners[6],
    publishedDaysAgo: 5,
    duration: 1,
    tags: [T.sense],
    showInFeed: false,
    questions: [economyQuestion],
  });
  // Stays out of the feed, and so out of `feedDates`, but is the last lesson of the fixed course,
  // where its duration of 5 is counted.
  const future = lesson({
    type: 'article',
    title: { en: { title: 'Coming soon: advanced flicks', content: 'This lesson opens next week.' } },
    thumbnail: banners[1],
    publishedDaysAgo: -7,
    duration: 5,
    tags: [T.aim, T.pro],
    showInFeed: false,
    elements: [{ kind: 'text', en: 'Not yet published.' }],
  });
  // The returned id is dropped because it is the constant passed in. Dated 365 days back, it is
  // recorded as created 367 days ago.
  lesson({
    id: ABOUT_US_LESSON_ID,
    type: 'article',
    title: {
      en: {
        title: 'About us',
        content: 'VELNORA+ is made by players for players. Meet the team behind the courses.',
      },
      de: { title: 'Über uns', content: 'VELNORA+ wird von Spielern für Spieler gemacht.' },
    },
    thumbnail: banners[4],
    publishedDaysAgo: 365,
    duration: 3,
    tags: [T.news],
    showInFeed: false,
    elements: [
      {
        kind: 'text',
        en: '# About us\n\nWe coach players of every level. Write to us at [support](mailto:support@velnora.invalid).',
        de: '# Über uns\n\nWir coachen Spieler jedes Niveaus.',
      },
      { kind: 'image', picture: portrait },
      { kind: 'text', en: 'Join our community chat and tell us what you want to learn next.' },
    ],
  });

  return { article, text, video, quiz, choice, sorting, future, clipVideo, youtubeVideo };
}
