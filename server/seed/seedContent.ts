// The demo content: a hand-made showcase that lets a new user see every screen work (fixed, expanding and
// premium courses, every lesson item and element type, both quiz kinds, surveys, onboarding, comments, team
// and founder accounts), plus generated filler that grows with `scale` for benchmarks (scale 1: 10 courses
// and about 100 feed entries; scale 100: 1,000 courses and about 10,000 feed entries).
//
// Records are plain rows as the storage keeps them: the schema's own fields, link keys (`<relation>Id` for a
// one-record relation, `<singular relation>Ids` for lists the record holds, e.g. `tagIds`) and a few private keys
// the resolvers use (`isPublished`, `pDate`, `threadLessonId`). Ids are fixed by the seed so links can be
// written before insertion; lesson 343 is the about-us lesson the profile banner opens. Everything is
// deterministic for a given `now` and `scale`.
import { pictureFileName, SEED_MEDIA_FOLDER, SIZE_VARIANTS, type PictureSpec } from './seedMedia';

export interface SeedRecord {
  _id: number;
  _createdAt: string;
  _updatedAt: string;
  [key: string]: unknown;
}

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
  readonly users: { team: number; founder: number; aimbot: number; clutch: number; silent: number };
  readonly tags: Record<
    'aim' | 'sense' | 'movement' | 'mindset' | 'free' | 'archive' | 'beginner' | 'advanced' | 'pro' | 'news',
    number
  >;
  readonly surveys: { withResults: number; withoutResults: number; warmUp: number };
  /** A top-level comment with three replies, and a deleted one, on the article lesson. */
  readonly comments: { withReplies: number; deleted: number };
}

export interface SeedOptions {
  scale?: number;
  /** Reference time for every relative date (publication, creation, completions). */
  now?: number;
  /** Prefix under which the media directory is served, e.g. "/media". */
  mediaPathPrefix?: string;
}

export const ABOUT_US_LESSON_ID = 343;
export const LANG_EN = 1;
export const LANG_DE = 2;

type Texts = Record<string, unknown>;
/** English texts, and optionally German ones. */
interface Bilingual<T extends Texts> {
  en: T;
  de?: T;
}

const DAY = 24 * 60 * 60 * 1000;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function buildSeedContent(options: SeedOptions = {}): SeedContent {
  const scale = Math.max(1, Math.floor(options.scale ?? 1));
  const now = options.now ?? Date.now();
  const mediaPrefix = options.mediaPathPrefix ?? '/media';
  const random = mulberry32(20240611);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  const tables: Record<string, SeedRecord[]> = {};
  const nextId: Record<string, number> = {};
  const reserved: Record<string, Set<number>> = { lessons: new Set([ABOUT_US_LESSON_ID]) };
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const daysAgo = (days: number) => at(days * DAY);

  function add(entity: string, data: Texts, opts: { id?: number; createdAt?: string } = {}): number {
    const rows = (tables[entity] ??= []);
    let id = opts.id;
    if (id === undefined) {
      id = nextId[entity] ?? 1;
      while (reserved[entity]?.has(id)) id++;
      nextId[entity] = id + 1;
    }
    const createdAt = opts.createdAt ?? daysAgo(30);
    rows.push({ _id: id, _createdAt: createdAt, _updatedAt: createdAt, ...data });
    return id;
  }

  function addLangs<T extends Texts>(
    entity: string,
    linkKey: string,
    ownerId: number,
    texts: Bilingual<T>,
  ): void {
    add(entity, { [linkKey]: ownerId, languageId: LANG_EN, ...texts.en });
    if (texts.de) add(entity, { [linkKey]: ownerId, languageId: LANG_DE, ...texts.de });
  }

  // ---- languages, roles ----------------------------------------------------------------------------
  add('languages', { langCode: 'en', name: 'English' }, { id: LANG_EN });
  add('languages', { langCode: 'de', name: 'Deutsch' }, { id: LANG_DE });
  const ROLE_USER = add('roles', { role: 'user' }, { id: 1 });
  const ROLE_ADMIN = add('roles', { role: 'admin' }, { id: 2 });

  // ---- media -----------------------------------------------------------------------------------------
  const pictures: PictureSpec[] = [];
  const pictureIds = new Map<string, number>();
  const mediaPath = (file: string) => `${mediaPrefix}/${SEED_MEDIA_FOLDER}/${file}`;

  function picture(
    key: string,
    label: string,
    ratio: number,
    hue: number,
    shape: PictureSpec['shape'] = 'round',
  ): number {
    const known = pictureIds.get(key);
    if (known !== undefined) return known;
    pictures.push({ key, label, ratio, hue, shape });
    const size: Record<string, string> = {};
    for (const [name] of SIZE_VARIANTS) size[name] = mediaPath(pictureFileName(key, name));
    const id = add('mediaUploads', {
      url: size.original,
      fUrl: size.original,
      filename: `${key}.jpg`,
      suffix: 'jpg',
      downloadUrl: size.original,
      type: 'image',
      state: 'ready',
      ratio,
      size,
      fSize: { ...size },
    });
    pictureIds.set(key, id);
    return id;
  }

  function fileUpload(file: string, type: string, state = 'ready'): number {
    const url = mediaPath(file);
    const size: Record<string, string> = {};
    for (const [name] of SIZE_VARIANTS) size[name] = url;
    return add('mediaUploads', {
      url,
      fUrl: url,
      filename: file,
      suffix: file.slice(file.lastIndexOf('.') + 1),
      downloadUrl: url,
      type,
      state,
      size,
      fSize: { ...size },
    });
  }

  const clipUpload = fileUpload('demo-clip.mp4', 'video');
  const processingUpload = fileUpload('demo-clip.mp4', 'video', 'processing');
  const vttUpload = fileUpload('demo-clip.en.vtt', 'subtitle');
  const srtUpload = fileUpload('demo-clip.de.srt', 'subtitle');

  const banners = [
    picture('banner-aim', 'AIM', 16 / 9, 8, 'rings'),
    picture('banner-sense', 'GAME SENSE', 16 / 9, 210, 'grid'),
    picture('banner-move', 'MOVEMENT', 16 / 9, 150, 'bars'),
    picture('banner-mind', 'MINDSET', 16 / 9, 40, 'round'),
    picture('banner-team', 'TEAMPLAY', 16 / 9, 280, 'grid'),
    picture('banner-clutch', 'CLUTCH', 16 / 9, 330, 'rings'),
    picture('banner-util', 'UTILITY', 16 / 9, 190, 'bars'),
    picture('banner-vod', 'VOD REVIEW', 16 / 9, 100, 'round'),
  ];
  const wideShot = picture('wide-map', 'MAP OVERVIEW', 21 / 9, 170, 'grid');
  const tallShot = picture('tall-crosshair', 'CROSSHAIR', 3 / 4, 0, 'rings');
  const portrait = picture('creator-portrait', 'CREATOR', 3 / 4, 25, 'round');
  const creatorBackdrop = picture('creator-backdrop', '', 16 / 9, 240, 'grid');
  const badgeIcons = [
    picture('badge-bronze', 'I', 1, 30, 'rings'),
    picture('badge-silver', 'II', 1, 200, 'rings'),
    picture('badge-gold', 'III', 1, 48, 'rings'),
    picture('badge-master', 'M', 1, 300, 'rings'),
  ];
  const avatars = [
    picture('avatar-1', 'VT', 1, 120, 'round'),
    picture('avatar-2', 'FF', 1, 20, 'round'),
    picture('avatar-3', 'AB', 1, 220, 'round'),
    picture('avatar-4', 'CQ', 1, 320, 'round'),
  ];
  const onboardingPics = [
    picture('onboarding-goal', 'YOUR GOAL', 16 / 9, 260, 'bars'),
    picture('onboarding-role', 'YOUR ROLE', 16 / 9, 140, 'grid'),
    picture('onboarding-time', 'YOUR TIME', 16 / 9, 60, 'round'),
  ];

  // ---- videos ------------------------------------------------------------------------------------------
  function video(opts: {
    thumbnail: number;
    youtubeId?: string;
    processing?: boolean;
    description: Bilingual<Texts>;
  }): number {
    const isYoutube = opts.youtubeId !== undefined;
    const id = add('videoItems', {
      identifier: `video-${(nextId.videoItems ?? 1).toString()}`,
      isYoutube,
      youtubeId: opts.youtubeId ?? '',
      thumbnailId: opts.thumbnail,
      srcId: isYoutube ? null : opts.processing ? processingUpload : clipUpload,
    });
    addLangs('videoItemLangs', 'videoItemId', id, opts.description);
    if (!isYoutube && !opts.processing) {
      add('subtitles', {
        videoId: id,
        videoItemId: id,
        title: 'English',
        description: 'en',
        srcId: vttUpload,
      });
      add('subtitles', {
        videoId: id,
        videoItemId: id,
        title: 'Deutsch',
        description: 'de',
        srcId: srtUpload,
      });
    }
    return id;
  }

  // ---- tags ----------------------------------------------------------------------------------------------
  function tag(
    type: string,
    color: string,
    orderIndex: number,
    en: string,
    de: string,
    visible = true,
  ): number {
    const id = add('tags', { color, type, visible, search: en.toLowerCase(), orderIndex });
    addLangs('tagLangs', 'tagId', id, { en: { text: en }, de: { text: de } });
    return id;
  }
  const T = {
    aim: tag('category', '#E94F37', 1, 'Aim', 'Zielen'),
    sense: tag('category', '#3F88C5', 2, 'Game Sense', 'Spielverständnis'),
    movement: tag('category', '#44BBA4', 3, 'Movement', 'Bewegung'),
    mindset: tag('category', '#F6AE2D', 4, 'Mindset', 'Mentalität'),
    free: tag('category', '#8AC926', 0, 'Free', 'Free'),
    archive: tag('category', '#999999', 9, 'Archive', 'Archiv', false),
    beginner: tag('difficulty', '#6C757D', 1, 'Beginner', 'Einsteiger'),
    advanced: tag('difficulty', '#7B2CBF', 2, 'Advanced', 'Fortgeschritten'),
    pro: tag('difficulty', '#D00000', 3, 'Pro', 'Profi'),
    news: tag('news', '#1B998B', 1, 'News', 'Neuigkeiten'),
  };
  const categoryTags = [T.aim, T.sense, T.movement, T.mindset];
  const difficultyTags = [T.beginner, T.advanced, T.pro];

  // ---- users -------------------------------------------------------------------------------------------
  function user(opts: {
    username: string;
    daysOld: number;
    role?: number;
    founder?: boolean;
    avatar?: number;
    provider?: string;
  }): number {
    const id = add(
      'users',
      {
        username: opts.username,
        registrationProvider: opts.provider ?? 'email',
        acceptNewsletter: false,
        eMail: `${opts.username.toLowerCase()}@velnora.invalid`,
        authIdentifier: `${opts.username.toLowerCase()}@velnora.invalid`,
        isGenerated: false,
        isFounder: opts.founder ?? false,
        isValidated: true,
        roleId: opts.role ?? ROLE_USER,
        profileImageId: opts.avatar ?? null,
        badgeCount: 0,
      },
      { createdAt: daysAgo(opts.daysOld) },
    );
    const settingsId = add(
      'userSettings',
      { userId: id, notifications: true },
      { createdAt: daysAgo(opts.daysOld) },
    );
    tables.users[tables.users.length - 1].userSettingsId = settingsId;
    return id;
  }
  const U = {
    team: user({ username: 'VelnoraTeam', daysOld: 500, role: ROLE_ADMIN, avatar: avatars[0] }),
    founder: user({ username: 'FounderFox', daysOld: 420, founder: true, avatar: avatars[1] }),
    aimbot: user({ username: 'AimBot3000', daysOld: 200, avatar: avatars[2], provider: 'google' }),
    clutch: user({ username: 'ClutchQueen', daysOld: 45, avatar: avatars[3] }),
    silent: user({ username: 'SilentStep', daysOld: 3 }),
  };
  const commenters = [U.team, U.founder, U.aimbot, U.clutch, U.silent];

  // ---- lessons -----------------------------------------------------------------------------------------
  type Element =
    | { kind: 'text'; en: string; de?: string }
    | { kind: 'image'; picture: number }
    | { kind: 'video'; video: number }
    | { kind: 'grid'; columns: number }
    | { kind: 'empty' };
  interface ChoiceSpec {
    kind: 'choice';
    question: Bilingual<{ title: string; content: string; questionText: string }>;
    answers: [Bilingual<{ answerText: string }>, boolean][];
    image?: number;
    video?: number;
  }
  interface SortingSpec {
    kind: 'sorting';
    question: Bilingual<{ title: string; content: string; questionText: string }>;
    /** Answers in their right order. */
    answers: Bilingual<{ answerText: string }>[];
    image?: number;
  }
  type QuestionSpec = ChoiceSpec | SortingSpec;

  function elements(itemId: number, list: Element[]): void {
    list.forEach((el, orderIndex) => {
      const base = { lessonItemId: itemId, orderIndex, gridColumnCount: el.kind === 'grid' ? el.columns : 0 };
      if (el.kind === 'text') {
        const id = add('lessonItemElements', { ...base, type: 'text' });
        addLangs('lessonItemElementLangs', 'lessonItemElementId', id, {
          en: { text: el.en },
          de: el.de ? { text: el.de } : undefined,
        });
      } else if (el.kind === 'image') {
        add('lessonItemElements', { ...base, type: 'image', imageId: el.picture });
      } else if (el.kind === 'video') {
        add('lessonItemElements', { ...base, type: 'video', videoId: el.video });
      } else if (el.kind === 'grid') {
        add('lessonItemElements', { ...base, type: 'grid' });
      } else {
        add('lessonItemElements', { ...base, type: '' });
      }
    });
  }

  function question(itemId: number, spec: QuestionSpec, orderIndex: number): number {
    const id = add('quizQuestions', {
      lessonItemId: itemId,
      orderIndex,
      type: spec.kind === 'sorting' ? 'sorting' : 'default',
      imageId: spec.image ?? null,
      videoItemId: spec.kind === 'choice' ? (spec.video ?? null) : null,
    });
    addLangs('quizQuestionLangs', 'quizQuestionId', id, spec.question);
    if (spec.kind === 'choice') {
      spec.answers.forEach(([texts, isCorrectAnswer], i) => {
        const answerId = add('quizAnswers', { quizQuestionId: id, orderIndex: i, isCorrectAnswer });
        addLangs('quizAnswerLangs', 'quizAnswerId', answerId, texts);
      });
    } else {
      spec.answers.forEach((texts, i) => {
        const answerId = add('quizAnswers', { quizQuestionId: id, orderIndex: i, isCorrectAnswer: true });
        addLangs('quizAnswerLangs', 'quizAnswerId', answerId, texts);
      });
    }
    return id;
  }

  interface LessonSpec {
    id?: number;
    type: 'article' | 'text' | 'video' | 'quiz' | 'sortingQuizQuestion' | 'choiceQuizQuestion';
    title: Bilingual<{ title: string; content: string }>;
    thumbnail: number;
    publishedDaysAgo: number;
    duration: number;
    tags: number[];
    showInFeed?: boolean;
    elements?: Element[];
    video?: number;
    /** Questions of a "quiz" first item, or the single question of a question-type first item. */
    questions?: QuestionSpec[];
    /** Further items: single questions shown below the body. */
    quizItems?: QuestionSpec[];
  }

  const lessonFeedDates = new Map<number, string>();
  const lessonDurations = new Map<number, number>();

  function lesson(spec: LessonSpec): number {
    const publishedAt = daysAgo(spec.publishedDaysAgo);
    const id = add(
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
      { id: spec.id, createdAt: daysAgo(Math.max(spec.publishedDaysAgo, 0) + 2) },
    );
    const first = add('lessonItems', {
      lessonId: id,
      type: spec.type,
      duration: spec.duration,
      orderIndex: 0,
      thumbnailId: spec.thumbnail,
      videoId: spec.video ?? null,
    });
    addLangs('lessonItemLangs', 'lessonItemId', first, spec.title);
    if (spec.elements) elements(first, spec.elements);
    spec.questions?.forEach((q, i) => question(first, q, i));
    spec.quizItems?.forEach((q, i) => {
      const itemId = add('lessonItems', {
        lessonId: id,
        type: q.kind === 'sorting' ? 'sortingQuizQuestion' : 'choiceQuizQuestion',
        duration: 1,
        orderIndex: i + 1,
        thumbnailId: null,
        videoId: null,
      });
      addLangs('lessonItemLangs', 'lessonItemId', itemId, {
        en: { title: q.question.en.title, content: q.question.en.content },
        de: q.question.de ? { title: q.question.de.title, content: q.question.de.content } : undefined,
      });
      question(itemId, q, 0);
    });
    lessonDurations.set(id, spec.duration);
    if (spec.showInFeed ?? true) lessonFeedDates.set(id, publishedAt);
    return id;
  }

  const clipVideo = video({
    thumbnail: banners[0],
    description: {
      en: { description: 'Crosshair placement drill, 8 seconds.' },
      de: { description: 'Fadenkreuz-Übung, 8 Sekunden.' },
    },
  });
  const youtubeVideo = video({
    thumbnail: banners[7],
    youtubeId: 'aqz-KE-bpKQ',
    description: {
      en: { description: 'A full round, reviewed.' },
      de: { description: 'Eine ganze Runde, analysiert.' },
    },
  });
  const processingVideo = video({
    thumbnail: banners[6],
    processing: true,
    description: { en: { description: 'This clip is still being prepared.' } },
  });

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

  // The showcase: one lesson of every first-item type, all in the fixed course below.
  const articleLesson = lesson({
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
  const textLesson = lesson({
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
  });
  const videoLesson = lesson({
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
  const quizLesson = lesson({
    type: 'quiz',
    title: {
      en: { title: 'Aim quiz', content: 'Three questions on what you learned so far.' },
      de: { title: 'Ziel-Quiz', content: 'Drei Fragen zum bisher Gelernten.' },
    },
    thumbnail: banners[5],
    publishedDaysAgo: 4,
    duration: 3,
    tags: [T.aim],
    showInFeed: false,
    questions: [crosshairQuestion, peekOrderQuestion, tradeQuestion],
  });
  const choiceLesson = lesson({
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
  const sortingLesson = lesson({
    type: 'sortingQuizQuestion',
    title: { en: { title: 'Quick check: economy', content: 'One question.' } },
    thumbnail: banners[6],
    publishedDaysAgo: 5,
    duration: 1,
    tags: [T.sense],
    showInFeed: false,
    questions: [economyQuestion],
  });
  const futureLesson = lesson({
    type: 'article',
    title: { en: { title: 'Coming soon: advanced flicks', content: 'This lesson opens next week.' } },
    thumbnail: banners[1],
    publishedDaysAgo: -7,
    duration: 5,
    tags: [T.aim, T.pro],
    showInFeed: false,
    elements: [{ kind: 'text', en: 'Not yet published.' }],
  });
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

  // ---- courses -----------------------------------------------------------------------------------------
  interface CourseSpec {
    texts: Bilingual<{
      name: string;
      description: string;
      creatorDescription?: string;
      keyFacts?: string[];
      testimonials?: string[];
    }>;
    type: 'fixed' | 'ongoing';
    lessons: number[];
    thumbnail: number;
    publishedDaysAgo: number;
    tags: number[];
    badges: { lessonCounter: number; icon: number; name: Bilingual<{ name: string }> }[];
    published?: boolean;
    premium?: { creatorName: string; textColor: string; trailer: number };
  }
  function course(spec: CourseSpec): number {
    const duration = spec.lessons.reduce((sum, l) => sum + (lessonDurations.get(l) ?? 0), 0);
    const id = add(
      'courses',
      {
        publishedAt: daysAgo(spec.publishedDaysAgo),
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
      { createdAt: daysAgo(spec.publishedDaysAgo + 1) },
    );
    addLangs('courseLangs', 'courseId', id, {
      en: { creatorDescription: '', keyFacts: [], testimonials: [], ...spec.texts.en },
      de: spec.texts.de
        ? { creatorDescription: '', keyFacts: [], testimonials: [], ...spec.texts.de }
        : undefined,
    });
    spec.lessons.forEach((lessonId, orderIndex) =>
      add('courseEntrys', { courseId: id, lessonId, orderIndex }),
    );
    for (const b of spec.badges) {
      const badgeId = add('badges', { courseId: id, lessonCounter: b.lessonCounter, iconId: b.icon });
      addLangs('badgeLangs', 'badgeId', badgeId, b.name);
    }
    return id;
  }

  const fixedCourse = course({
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
    lessons: [articleLesson, textLesson, videoLesson, quizLesson, choiceLesson, sortingLesson, futureLesson],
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

  const tipLessons: number[] = [];
  const tipTitles = [
    'Check your corners',
    'Use sound',
    'Stop before you shoot',
    'Play off your teammates',
    'Save when it is lost',
    'Review one death per match',
  ];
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
  const ongoingCourse = course({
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
  const trailerLocal = video({
    thumbnail: banners[5],
    description: { en: { description: 'Course trailer' } },
  });
  const premiumCourse = course({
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
  const premiumYoutubeCourse = course({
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
    premium: { creatorName: 'Coach Okafor', textColor: 'dark', trailer: youtubeVideo },
  });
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
  const draftCourse = course({
    texts: { en: { name: 'Unpublished draft course', description: 'Hidden from the course list.' } },
    type: 'fixed',
    lessons: [draftLesson],
    thumbnail: banners[7],
    publishedDaysAgo: 0,
    tags: [T.archive],
    badges: [],
    published: false,
  });

  // ---- generated filler (grows with scale) -------------------------------------------------------------
  const topics = [
    'Peeking',
    'Spray control',
    'Rotations',
    'Comms',
    'Positioning',
    'Retakes',
    'Entry fragging',
    'Lurking',
    'Eco rounds',
    'Anti-ecos',
    'Map control',
    'Tilt',
  ];
  const verbs = ['Master', 'Understand', 'Fix', 'Improve', 'Rethink', 'Learn'];
  const blurbs = [
    'Small habits that add up over a season.',
    'What the pros do differently, in plain words.',
    'A drill you can run in five minutes.',
    'Mistakes that cost rounds, and how to stop making them.',
  ];
  const showcaseCourses = tables.courses.length;
  const fillerCourses = Math.max(0, 10 * scale - showcaseCourses);
  const feedLessonIds = (): number => lessonFeedDates.size;
  for (let c = 0; c < fillerCourses; c++) {
    const topic = topics[c % topics.length];
    const ongoing = c % 4 === 3;
    const count = 3 + (c % 3);
    const lessonIds: number[] = [];
    for (let l = 0; l < count; l++) {
      lessonIds.push(
        lesson({
          type: l === count - 1 && c % 2 === 0 ? 'text' : 'article',
          title: {
            en: { title: `${topic} ${c + 1}.${l + 1}: ${pick(verbs)} the basics`, content: pick(blurbs) },
          },
          thumbnail: banners[(c + l) % banners.length],
          publishedDaysAgo: 20 + c + l * 0.5,
          duration: 2 + ((c + l) % 9),
          tags: [categoryTags[c % categoryTags.length], difficultyTags[(c + l) % difficultyTags.length]],
          showInFeed: true,
          elements: [
            {
              kind: 'text',
              en: `# ${topic}\n\n${pick(blurbs)} See also [the wiki](https://example.com/wiki/${c}).`,
            },
          ],
        }),
      );
    }
    course({
      texts: {
        en: {
          name: `${pick(verbs)} ${topic} ${c + 1}`,
          description: `${pick(blurbs)} ${count} lessons on ${topic.toLowerCase()}.`,
        },
      },
      type: ongoing ? 'ongoing' : 'fixed',
      lessons: lessonIds,
      thumbnail: banners[c % banners.length],
      publishedDaysAgo: 5 + c,
      tags: [categoryTags[c % categoryTags.length], difficultyTags[c % difficultyTags.length]],
      badges: ongoing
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

  // ---- surveys -------------------------------------------------------------------------------------------
  function survey(opts: {
    texts: Bilingual<{ headline: string; question: string }>;
    answers: Bilingual<{ answer: string }>[];
    showResults: boolean;
    startDaysAgo: number;
    votes?: [number, number][];
  }): number {
    const id = add('surveys', {
      showResults: opts.showResults,
      start: daysAgo(opts.startDaysAgo),
      end: daysAgo(opts.startDaysAgo - 30),
    });
    addLangs('surveyLangs', 'surveyId', id, opts.texts);
    const answerIds = opts.answers.map((texts, orderIndex) => {
      const answerId = add('surveyAnswers', { surveyId: id, orderIndex });
      addLangs('surveyAnswerLangs', 'surveyAnswerId', answerId, texts);
      return answerId;
    });
    for (const [userId, answerIndex] of opts.votes ?? []) {
      add('surveyUserAnswers', { surveyId: id, surveyAnswerId: answerIds[answerIndex], userId });
    }
    return id;
  }
  const surveyDates = new Map<number, string>();
  const s1 = survey({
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
  const s2 = survey({
    texts: { en: { headline: 'Help us improve', question: 'What should the next course be about?' } },
    answers: [
      { en: { answer: 'Movement' } },
      { en: { answer: 'Mental game' } },
      { en: { answer: 'Team tactics' } },
    ],
    showResults: false,
    startDaysAgo: 2.5,
  });
  const s3 = survey({
    texts: { en: { headline: 'Quick question', question: 'How often do you warm up before playing?' } },
    answers: [{ en: { answer: 'Always' } }, { en: { answer: 'Sometimes' } }, { en: { answer: 'Never' } }],
    showResults: true,
    startDaysAgo: 8,
    votes: [
      [U.founder, 0],
      [U.silent, 2],
    ],
  });
  surveyDates.set(s1, daysAgo(0.5));
  surveyDates.set(s2, daysAgo(2.5));
  surveyDates.set(s3, daysAgo(8));

  // Standalone feed lessons fill the feed up to about 100 entries per scale step; one survey in 20.
  const feedTarget = 100 * scale;
  let extra = 0;
  while (feedLessonIds() + surveyDates.size < feedTarget) {
    if ((feedLessonIds() + surveyDates.size) % 20 === 19) {
      const sid = survey({
        texts: {
          en: { headline: 'Poll', question: `Which ${pick(topics).toLowerCase()} tip helped you most?` },
        },
        answers: [
          { en: { answer: 'The first' } },
          { en: { answer: 'The second' } },
          { en: { answer: 'None yet' } },
        ],
        showResults: extra % 2 === 0,
        startDaysAgo: 30 + extra,
      });
      surveyDates.set(sid, daysAgo(30 + extra));
    } else {
      const topic = pick(topics);
      lesson({
        type: extra % 3 === 0 ? 'text' : 'article',
        title: {
          en: {
            title: `${topic}: ${pick(verbs).toLowerCase()} it in ${2 + (extra % 5)} steps`,
            content: pick(blurbs),
          },
        },
        thumbnail: banners[extra % banners.length],
        publishedDaysAgo: 9 + extra * 0.3,
        duration: 1 + (extra % 7),
        tags: [categoryTags[extra % categoryTags.length], difficultyTags[extra % difficultyTags.length]],
        elements: [{ kind: 'text', en: `## ${topic}\n\n${pick(blurbs)}` }],
      });
    }
    extra++;
  }

  // Feed entries, oldest first so that ids grow with the date.
  const feed: { pDate: string; lessonId?: number; surveyId?: number }[] = [];
  for (const [lessonId, pDate] of lessonFeedDates) feed.push({ pDate, lessonId });
  for (const [surveyId, pDate] of surveyDates) feed.push({ pDate, surveyId });
  feed.sort((a, b) => (a.pDate < b.pDate ? -1 : a.pDate > b.pDate ? 1 : 0));
  for (const entry of feed) {
    add(
      'feedEntrys',
      entry.surveyId !== undefined
        ? { type: 'survey', surveyId: entry.surveyId, lessonId: null, pDate: entry.pDate }
        : { type: 'lesson', lessonId: entry.lessonId, surveyId: null, pDate: entry.pDate },
      { createdAt: entry.pDate },
    );
  }

  // ---- onboarding ----------------------------------------------------------------------------------------
  const onboarding: {
    question: Bilingual<{ questionText: string }>;
    answers: Bilingual<{ answerText: string }>[];
    tags: number[][];
    visible?: boolean;
  }[] = [
    {
      question: {
        en: { questionText: 'What do you want to get better at?' },
        de: { questionText: 'Worin willst du besser werden?' },
      },
      answers: [
        { en: { answerText: 'Aim' }, de: { answerText: 'Zielen' } },
        { en: { answerText: 'Game sense' }, de: { answerText: 'Spielverständnis' } },
        { en: { answerText: 'Staying calm' }, de: { answerText: 'Ruhig bleiben' } },
      ],
      tags: [[T.aim], [T.sense], [T.mindset]],
    },
    {
      question: {
        en: { questionText: 'How long have you been playing?' },
        de: { questionText: 'Wie lange spielst du schon?' },
      },
      answers: [
        { en: { answerText: 'Less than a year' }, de: { answerText: 'Weniger als ein Jahr' } },
        { en: { answerText: 'One to three years' }, de: { answerText: 'Ein bis drei Jahre' } },
        { en: { answerText: 'Longer' }, de: { answerText: 'Länger' } },
      ],
      tags: [[T.beginner], [T.advanced], [T.pro]],
    },
    {
      question: { en: { questionText: 'How much time can you give each week?' } },
      answers: [
        { en: { answerText: 'An hour' } },
        { en: { answerText: 'A few hours' } },
        { en: { answerText: 'Every day' } },
        { en: { answerText: 'It depends' } },
      ],
      tags: [[], [], [], []],
    },
    {
      question: { en: { questionText: 'Retired question (not shown)' } },
      answers: [{ en: { answerText: 'Hidden' } }],
      tags: [[]],
      visible: false,
    },
  ];
  onboarding.forEach((q, i) => {
    const qid = add('onBoardingQuestions', {
      orderIndex: i + 1,
      visible: q.visible ?? true,
      imageId: onboardingPics[i % onboardingPics.length],
    });
    addLangs('onBoardingQuestionLangs', 'onBoardingQuestionId', qid, q.question);
    q.answers.forEach((texts, orderIndex) => {
      const aid = add('onBoardingAnswers', {
        onBoardingQuestionId: qid,
        orderIndex,
        tagIds: q.tags[orderIndex],
      });
      addLangs('onBoardingAnswerLangs', 'onBoardingAnswerId', aid, texts);
    });
  });
  // Stored in reverse so that the reader's own ordering by orderIndex is visible.
  tables.onBoardingQuestions.reverse();

  // ---- what the demo users did ----------------------------------------------------------------------------
  const completions: [number, number, number][] = [
    [U.founder, articleLesson, 20],
    [U.founder, textLesson, 19],
    [U.founder, videoLesson, 18],
    [U.founder, tipLessons[0], 10],
    [U.founder, tipLessons[1], 9],
    [U.founder, tipLessons[2], 8],
    // The founder has finished one course, so a profile shows a finished course with its badge.
    [U.founder, utilLessons[0], 7],
    [U.founder, utilLessons[1], 6],
    [U.aimbot, articleLesson, 5],
    [U.aimbot, tipLessons[0], 4],
    [U.clutch, articleLesson, 2],
  ];
  for (const [userId, lessonId, days] of completions)
    add('lessonCompletions', { userId, lessonId }, { createdAt: daysAgo(days) });
  for (const [userId, courseId] of [
    [U.founder, fixedCourse],
    [U.founder, ongoingCourse],
    [U.founder, premiumYoutubeCourse],
    [U.aimbot, fixedCourse],
    [U.aimbot, ongoingCourse],
    [U.clutch, fixedCourse],
  ]) {
    add('progresCourses', { userId, courseId, progres: 0 });
  }
  add('bookmarks', { userId: U.founder, lessonId: articleLesson });

  // ---- comments ------------------------------------------------------------------------------------------
  function comment(
    lessonId: number | null,
    parentId: number | null,
    userId: number,
    text: string,
    hoursAgo: number,
    deleted = false,
  ): number {
    return add(
      'comments',
      {
        lessonId,
        parentId,
        threadLessonId: lessonId ?? tables.comments.find((c) => c._id === parentId)?.lessonId ?? null,
        userId,
        text: deleted ? 'Deleted content' : text,
        deletedAt: deleted ? at(hoursAgo * 3600_000 - 60_000) : '',
      },
      { createdAt: at(hoursAgo * 3600_000) },
    );
  }
  const c1 = comment(articleLesson, null, U.aimbot, 'This fixed my aim on long angles, thanks!', 30);
  comment(null, c1, U.team, 'Glad it helped! Try the quiz at the end too.', 29);
  comment(null, c1, U.clutch, 'Same here, the grid pictures made it click.', 20);
  comment(null, c1, U.founder, 'Head height is everything.', 10);
  const deletedComment = comment(articleLesson, null, U.silent, 'This comment was removed.', 26, true);
  const c3 = comment(articleLesson, null, U.founder, 'Could you do one on crosshair colours?', 12);
  comment(null, c3, U.team, 'It is on the list for next month.', 11);
  for (let i = 0; i < 4; i++)
    comment(articleLesson, null, pick(commenters), `${pick(blurbs)} (${i + 1})`, 9 - i);
  comment(ABOUT_US_LESSON_ID, null, U.founder, 'Proud to be here since day one.', 200);

  const landmarks: SeedLandmarks = {
    courses: {
      fixed: fixedCourse,
      ongoing: ongoingCourse,
      premium: premiumCourse,
      premiumYoutube: premiumYoutubeCourse,
      draft: draftCourse,
    },
    lessons: {
      article: articleLesson,
      text: textLesson,
      video: videoLesson,
      quiz: quizLesson,
      choice: choiceLesson,
      sorting: sortingLesson,
      future: futureLesson,
      aboutUs: ABOUT_US_LESSON_ID,
      tips: tipLessons,
    },
    users: U,
    tags: T,
    surveys: { withResults: s1, withoutResults: s2, warmUp: s3 },
    comments: { withReplies: c1, deleted: deletedComment },
  };
  return { tables, pictures, landmarks };
}
