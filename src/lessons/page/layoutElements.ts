import type { LessonItemElementRecord } from '../lessonRecords';

/** The element kinds a body block can show. */
export type ShownKind = 'text' | 'image' | 'video';

/** A block of the body: one element, or a row of columns opened by a grid. */
export type ElementBlock =
  | { kind: ShownKind; key: string; widthPercent: number; element: LessonItemElementRecord }
  | { kind: 'row'; key: string; widthPercent: number; blocks: ElementBlock[] };

const SHOWN: readonly string[] = ['text', 'image', 'video'];

/** A grid's column count as a whole number of at least 0: a broken count opens no places. */
function columnCount(element: LessonItemElementRecord): number {
  const n = element.gridColumnCount ?? 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Lays out the sorted elements of a body at `widthPercent` of the box that holds them. Text, image
 * and video elements take a block each; a grid takes the elements after it as the columns of a row,
 * each column 1/n of the row (a grid among them widens the window by its own columns and divides its
 * column in turn). An empty type, an unknown one (a kind newer than this app) and a missing entry
 * take their place and show nothing, so the rest of the body and of the row still shows.
 */
export function layoutElements(
  elements: readonly (LessonItemElementRecord | null | undefined)[],
  widthPercent = 100,
  keyPrefix = '',
): ElementBlock[] {
  const blocks: ElementBlock[] = [];
  let i = 0;
  while (i < elements.length) {
    const element = elements[i];
    const key = `${keyPrefix}${i}`;
    const type = element?.type;
    if (element && type && SHOWN.includes(type)) {
      blocks.push({ kind: type as ShownKind, key, widthPercent, element });
      i += 1;
    } else if (element && type === 'grid') {
      const columns = columnCount(element);
      const members: LessonItemElementRecord[] = [];
      let end = i + columns;
      for (let j = i + 1; j <= end && j < elements.length; j += 1) {
        const member = elements[j];
        if (member?.type === 'grid') end += columnCount(member);
        if (member) members.push(member);
      }
      blocks.push({
        kind: 'row',
        key,
        widthPercent,
        blocks: columns > 0 ? layoutElements(members, 100 / columns, `${key}.`) : [],
      });
      i = end + 1;
    } else {
      i += 1;
    }
  }
  return blocks;
}
