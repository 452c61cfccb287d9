// The player's props and its fullscreen request, as the lesson body, the quiz cards and the pages that
// hold players name them.
export type { FullScreenVideoRequest } from './VideoPlayer';
