// The one place that allocates seed ids, stamps dates and registers pictures, shared by every feature file
// under content/. Ids are handed out per entity in call order (skipping reserved ones), so a feature file
// that adds records only shifts the ids of its own entities, and only of records created after its own.
import { pictureFileName, SEED_MEDIA_FOLDER, SIZE_VARIANTS, type PictureSpec } from './seedMedia';

export interface SeedRecord {
  _id: number;
  _createdAt: string;
  _updatedAt: string;
  [key: string]: unknown;
}

export type Texts = Record<string, unknown>;
/** English texts, and optionally German ones. */
export interface Bilingual<T extends Texts> {
  en: T;
  de?: T;
}

export const DAY = 24 * 60 * 60 * 1000;
export const LANG_EN = 1;
export const LANG_DE = 2;
export const ABOUT_US_LESSON_ID = 343;

export interface SeedBuilder {
  readonly scale: number;
  readonly now: number;
  /** Rows per entity, in insertion order. */
  readonly tables: Record<string, SeedRecord[]>;
  readonly pictures: PictureSpec[];
  /** Deterministic numbers in [0, 1); every feature draws from the one sequence, in build order. */
  random(): number;
  pick<T>(list: readonly T[]): T;
  /** ISO date `msAgo` milliseconds before `now`. */
  at(msAgo: number): string;
  daysAgo(days: number): string;
  /** Adds a row and returns its id (the given one, or the next free one of the entity). */
  add(entity: string, data: Texts, opts?: { id?: number; createdAt?: string }): number;
  /** Adds the English row and, when given, the German row of a `...Langs` entity. */
  addLangs<T extends Texts>(entity: string, linkKey: string, ownerId: number, texts: Bilingual<T>): void;
  /** The id the next `add` of `entity` without an explicit id would get (before reserved ids are skipped). */
  peekId(entity: string): number;
  rows(entity: string): SeedRecord[];
  /** A drawn demo picture in every size variant; the same key gives the same upload. */
  picture(key: string, label: string, ratio: number, hue: number, shape?: PictureSpec['shape']): number;
  /** An upload of a committed file under the seed media folder (clip, subtitles). */
  fileUpload(file: string, type: string, state?: string): number;
}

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

export interface SeedBuilderOptions {
  scale: number;
  now: number;
  mediaPathPrefix: string;
  /** Ids that plain `add` never hands out, because a fixed record claims them later. */
  reserved?: Record<string, readonly number[]>;
}

export function createSeedBuilder(options: SeedBuilderOptions): SeedBuilder {
  const { scale, now, mediaPathPrefix } = options;
  const random = mulberry32(20240611);
  const tables: Record<string, SeedRecord[]> = {};
  const pictures: PictureSpec[] = [];
  const nextId: Record<string, number> = {};
  const reserved: Record<string, Set<number>> = {};
  for (const [entity, ids] of Object.entries(options.reserved ?? {})) reserved[entity] = new Set(ids);
  const pictureIds = new Map<string, number>();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const daysAgo = (days: number) => at(days * DAY);
  const mediaPath = (file: string) => `${mediaPathPrefix}/${SEED_MEDIA_FOLDER}/${file}`;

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

  return {
    scale,
    now,
    tables,
    pictures,
    random,
    pick: <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)],
    at,
    daysAgo,
    add,
    addLangs,
    peekId: (entity) => nextId[entity] ?? 1,
    rows: (entity) => tables[entity] ?? [],
    picture,
    fileUpload,
  };
}
