// Opening the fullscreen video screen. The inline player's return operation cannot travel in the route
// parameters (they must stay plain data: the browser keeps them in its history, and React Navigation
// warns about functions there), so it waits in this registry under an id the parameters carry.
import { useCallback } from 'react';

import { useAppNavigation, type AppNavigation } from '../../navigation/useAppNavigation';
import type { FullScreenVideoRequest } from './VideoPlayer';

type GoBack = (isPaused: boolean) => void;

const waiting = new Map<string, GoBack>();
let lastId = 0;

/** Keeps a return operation until the fullscreen screen that got its id closes. */
export function registerGoBack(onGoBack: GoBack): string {
  lastId += 1;
  const id = `fullscreen-${lastId.toString()}`;
  waiting.set(id, onGoBack);
  return id;
}

/** The return operation of an id; one that does nothing when it is unknown (say, after a page reload). */
export function goBackOf(id: string | undefined): GoBack {
  return (id !== undefined && waiting.get(id)) || (() => undefined);
}

/** Forgets a return operation once its screen has closed. */
export function releaseGoBack(id: string | undefined): void {
  if (id !== undefined) waiting.delete(id);
}

/** Opens "FullscreenVideo" with the six values of a player's fullscreen request. */
export function openFullscreenVideo(
  nav: AppNavigation,
  ...request: Parameters<FullScreenVideoRequest>
): void {
  const [isPaused, videoUrl, imageUrl, lessonId, onGoBack, subtitles] = request;
  nav.navigate('FullscreenVideo', {
    isPaused,
    videoUrl,
    imageUrl,
    lessonId,
    goBackId: registerGoBack(onGoBack),
    subtitles,
  });
}

/**
 * The `onFullScreenVideoRequest` every owner of an inline player passes: the lesson page, the quiz
 * screen and the course page all open the fullscreen screen through this one function.
 */
export function useFullscreenVideoRequest(): FullScreenVideoRequest {
  const nav = useAppNavigation();
  return useCallback<FullScreenVideoRequest>((...request) => openFullscreenVideo(nav, ...request), [nav]);
}
