import { useState } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectImageWithDetail } from './imageWithDetailSlice';
import { ZoomableImageModal } from './ZoomableImageModal';

/**
 * The app's one picture viewer. It mounts when a picture is first opened (its zoom part is fetched
 * then, or preloaded by a page with pictures) and then stays mounted, so it can fade out and open
 * again at once.
 */
export function PictureViewer() {
  const open = useAppSelector((s) => selectImageWithDetail(s).showImageDetail);
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  return used || open ? <ZoomableImageModal /> : null;
}
