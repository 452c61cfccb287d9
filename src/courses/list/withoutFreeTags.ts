import type { TagRecord } from '../courseRecords';

/** The price tag "Free" is no category to browse by; only that exact text in `language` is left out. */
export function withoutFreeTags(
  tags: readonly (TagRecord | null | undefined)[] | null | undefined,
  language: number,
): TagRecord[] {
  return (tags ?? []).filter(
    (tag): tag is TagRecord => Boolean(tag) && tag?.tagLangs?.[String(language)]?.text !== 'Free',
  );
}
