import { useCallback } from 'react';

import { handleLinkWith } from '../../navigation/handleDynamicLink';
import { useAppDispatch } from '../../state/hooks';
import { log } from '../../logging/log';
import { openOutside } from '../../navigation/openOutside';
import { shareLinkTarget } from './shareLink';

/**
 * What a tap on a link does: a share link of this product goes to the link handler, which opens the
 * lesson or course it names inside the app; declined there (no origin, no target), it opens outside
 * like every other link.
 */
export async function followLessonLink(
  url: string,
  takeLink: (link: { url: string }, isPush: boolean) => Promise<boolean>,
  open: (url: string) => void = openOutside,
): Promise<void> {
  log('string', url);
  const target = shareLinkTarget(url);
  if (target !== undefined && (await takeLink({ url: target }, true))) return;
  open(url);
}

/** The link handling of a lesson's texts, for the renderer to call with a tapped address. */
export function useLessonLink(): (url: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (url: string) => {
      void followLessonLink(url, (link, isPush) => handleLinkWith({ dispatch }, link, isPush));
    },
    [dispatch],
  );
}
