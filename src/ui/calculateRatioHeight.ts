import { MaxWidths } from './MaxWidths';

export interface AspectRatio {
  width: number;
  height: number;
}

/** Lesson card thumbnails. */
export const THUMBNAIL_ASPECT_RATIO: AspectRatio = { width: 14, height: 5 };
/** The lesson page's banner. */
export const BANNER_ASPECT_RATIO: AspectRatio = { width: 9, height: 5 };

/** Height of a picture of `width` in the proportions of `ratio`; not rounded. */
export function calculateRatioHeight(width: number, ratio: AspectRatio): number {
  return (width / ratio.width) * ratio.height;
}

/** The width that ratio-sized pictures are computed for: the window's, capped at the list width on wide windows. */
export function ratioBaseWidth(screenWidth: number, maxWidthReached: boolean): number {
  return maxWidthReached ? MaxWidths.list : screenWidth;
}
