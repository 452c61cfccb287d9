import { useState } from 'react';

import { useAppSelector } from '../app/hooks';
import { lazyPart } from '../app/lazyPart';

/** The zoom viewer with its gesture and animation libraries, in a bundle of its own on the web. */
export const ZoomableImageModalPart = lazyPart(() =>
  import('../app/gestureParts').then((m) => m.ZoomableImageModal),
);

/**
 * The app's one picture viewer. It is fetched when a picture is first opened (or preloaded by a page
 * with pictures) and then stays mounted, so it can fade out and open again at once.
 */
export function PictureViewer() {
  const open = useAppSelector((s) => s.imageWithDetail.showImageDetail);
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  return used || open ? <ZoomableImageModalPart /> : null;
}
