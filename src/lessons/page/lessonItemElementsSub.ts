import { defineSub } from '../../backend/defineSub';
import type { ById, LessonItemElementRecord } from '../lessonRecords';

interface ElementsTree {
  lessonItemsById?: ById<{ lessonItemElements?: (LessonItemElementRecord | null)[] | null }>;
}

const NO_ELEMENTS: (LessonItemElementRecord | null)[] = [];

/**
 * The elements by `orderIndex`, those without one first; equal indexes keep their delivered order
 * (the sort is stable). Missing entries stay where they are relative to each other, at the front.
 */
export function sortElements(
  elements: readonly (LessonItemElementRecord | null)[],
): (LessonItemElementRecord | null)[] {
  const index = (e: LessonItemElementRecord | null) => e?.orderIndex ?? -1;
  return [...elements].sort((a, b) => index(a) - index(b));
}

/** The body of one lesson item: its elements with the texts of one language. */
export const lessonItemElementsSub = defineSub({
  // The lesson without a first item passes -1, which names no item: nothing to ask for.
  paths: (BC, lessonItemId: number, language: number) => {
    if (lessonItemId === -1) return [];
    const element = BC.lessonItemsById(lessonItemId).lessonItemElements;
    return [
      element.FIELDS._id.type.orderIndex.gridColumnCount,
      element.image.FIELDS.ratio,
      element.image.size.FIELDS.large.original,
      element.video.FIELDS._id.isYoutube.youtubeId,
      element.video.subtitles.FIELDS.description._id,
      element.video.subtitles.src.size.FIELDS.original,
      element.video.src.FIELDS.url.state,
      element.video.thumbnail.size.FIELDS.large,
      element.lessonItemElementLangs(language).FIELDS.text._id,
    ];
  },
  pick: (tree: ElementsTree | undefined, lessonItemId) => {
    const delivered = tree?.lessonItemsById?.[String(lessonItemId)]?.lessonItemElements;
    return { lessonItemElements: delivered ? sortElements(delivered) : NO_ELEMENTS };
  },
});
