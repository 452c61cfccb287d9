// The video player as a part loaded apart: the question cards show it in several screens, and a
// module that several separately loaded screens import statically lands in the bundle every start
// loads. Loaded this way, it comes with the first question that has a video.
import { lazyPart } from '../app/lazyPart';

export const LazyVideoPlayer = lazyPart(() => import('./VideoPlayer').then((m) => m.VideoPlayer));
