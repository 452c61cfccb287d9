import { byOrderIndex } from '../../backend/byOrderIndex';
import { Strings } from '../../ui/Strings';
import type { TagRecord } from '../courseRecords';

/** Id of the RECENT chip, which stands for no tag at all. */
export const RECENT_TAG_ID = -1;

/** The RECENT chip, shaped like a tag so the bar draws it as one. */
export const RECENT_CHIP: TagRecord = Object.freeze({
  _id: RECENT_TAG_ID,
  tagLangs: Object.freeze({ '1': Object.freeze({ text: Strings.tags.recent }) }),
});

/**
 * The chips of the tag bar: RECENT and then the given tags, empty entries dropped, stably sorted by
 * `orderIndex` (absent counts as 0), so RECENT leads every tag but those with a negative index.
 */
export function tagBarChips(tags: readonly (TagRecord | null | undefined)[] | null | undefined): TagRecord[] {
  return byOrderIndex([RECENT_CHIP, ...(tags ?? [])]);
}

/** The title the `category_click` event carries: the chip's language-1 text, "-" without one. */
export function categoryTitle(tag: TagRecord): string {
  return tag.tagLangs?.['1']?.text || '-';
}
