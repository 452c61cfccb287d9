/**
 * The thread is drawn in pages of rows. A page whose comments all kept their records keeps its list,
 * so its memoised page is not drawn again when the thread grows or another page changes.
 */
export function threadPages<T>(list: readonly T[], size: number, before: readonly (readonly T[])[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    const page = list.slice(start, start + size);
    const old = before[pages.length];
    const same = old !== undefined && old.length === page.length && old.every((item, i) => item === page[i]);
    pages.push(same ? (old as T[]) : page);
  }
  return pages;
}

/** Where a page of rows is on the screen: its top edge and height, in screen points. */
export interface PageBox {
  y: number;
  height: number;
}

/**
 * The pages far enough from the screen to be left undrawn: entirely more than `margin` above its top
 * or below its bottom. A page not measured yet (absent) stays drawn.
 */
export function pagesOutOfView(
  boxes: readonly (PageBox | undefined)[],
  screenHeight: number,
  margin: number,
): Set<number> {
  const out = new Set<number>();
  boxes.forEach((box, i) => {
    if (box && (box.y + box.height < -margin || box.y > screenHeight + margin)) out.add(i);
  });
  return out;
}
