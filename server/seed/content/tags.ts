// Tags: course categories, difficulties and the news tag. Rows are created in the table's order, so a new
// tag goes at the end to keep the ids of the others.
import type { SeedBuilder } from '../seedBuilder';

type TagRow = readonly [
  type: string,
  color: string,
  orderIndex: number,
  en: string,
  de: string,
  visible?: boolean,
];

const TAGS = {
  aim: ['category', '#E94F37', 1, 'Aim', 'Zielen'],
  sense: ['category', '#3F88C5', 2, 'Game Sense', 'Spielverständnis'],
  movement: ['category', '#44BBA4', 3, 'Movement', 'Bewegung'],
  mindset: ['category', '#F6AE2D', 4, 'Mindset', 'Mentalität'],
  free: ['category', '#8AC926', 0, 'Free', 'Free'],
  archive: ['category', '#999999', 9, 'Archive', 'Archiv', false],
  beginner: ['difficulty', '#6C757D', 1, 'Beginner', 'Einsteiger'],
  advanced: ['difficulty', '#7B2CBF', 2, 'Advanced', 'Fortgeschritten'],
  pro: ['difficulty', '#D00000', 3, 'Pro', 'Profi'],
  news: ['news', '#1B998B', 1, 'News', 'Neuigkeiten'],
} as const satisfies Record<string, TagRow>;

export type TagName = keyof typeof TAGS;

export interface SeedTags {
  readonly ids: Record<TagName, number>;
  /** Category tags the generated content cycles through. */
  readonly categories: number[];
  readonly difficulties: number[];
}

export function seedTags(seed: SeedBuilder): SeedTags {
  const ids = {} as Record<TagName, number>;
  for (const [name, row] of Object.entries(TAGS) as [TagName, TagRow][]) {
    const [type, color, orderIndex, en, de, visible = true] = row;
    const id = seed.add('tags', { color, type, visible, search: en.toLowerCase(), orderIndex });
    seed.addLangs('tagLangs', 'tagId', id, { en: { text: en }, de: { text: de } });
    ids[name] = id;
  }
  return {
    ids,
    categories: [ids.aim, ids.sense, ids.movement, ids.mindset],
    difficulties: [ids.beginner, ids.advanced, ids.pro],
  };
}
