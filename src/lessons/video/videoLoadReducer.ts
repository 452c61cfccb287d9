/** Where a player stands between mounting and showing its picture. */
export interface VideoLoadState {
  /** The still picture over the video, until it plays, seeks or resumes. */
  placeholderShown: boolean;
  /** Until the video has loaded or first reported progress; a video that starts playing never waits. */
  awaitingLoad: boolean;
  buffering: boolean;
  /** The first buffering has ended: later stalls show no spinner. */
  bufferedOnce: boolean;
}

export type VideoLoadEvent =
  /** The video view loaded the source; `autoplay` when the player starts playing by itself. */
  | { type: 'loaded'; autoplay: boolean }
  /** The first progress report (or any later one). */
  | { type: 'progressed' }
  | { type: 'buffering'; isBuffering: boolean }
  /** The position was set from outside the playback: a seek or a stored position. */
  | { type: 'moved' };

export function initialVideoLoad(startPaused: boolean): VideoLoadState {
  return { placeholderShown: true, awaitingLoad: startPaused, buffering: true, bufferedOnce: false };
}

/** The player's load, buffering and still picture after one event; an event that changes nothing keeps the state. */
export function videoLoadReducer(state: VideoLoadState, event: VideoLoadEvent): VideoLoadState {
  switch (event.type) {
    case 'loaded':
      return event.autoplay
        ? { ...state, awaitingLoad: false, placeholderShown: false, buffering: false }
        : state.awaitingLoad
          ? { ...state, awaitingLoad: false }
          : state;
    case 'progressed':
      return state.awaitingLoad ? { ...state, awaitingLoad: false } : state;
    case 'buffering':
      return {
        ...state,
        buffering: event.isBuffering,
        bufferedOnce: state.bufferedOnce || !event.isBuffering,
      };
    case 'moved':
      return state.placeholderShown ? { ...state, placeholderShown: false } : state;
  }
}

/** Which cover lies over the video: the processing one wins over the buffering one. */
export function videoCovers(
  state: VideoLoadState,
  { paused, isProcessing, android }: { paused: boolean; isProcessing: boolean; android: boolean },
): { processing: boolean; buffering: boolean } {
  const processing = isProcessing || (state.awaitingLoad && paused && state.placeholderShown);
  // Android's view reports no buffering before the load, so the load stands for it there.
  const buffering = android ? state.awaitingLoad : state.buffering && !state.bufferedOnce;
  return { processing, buffering: buffering && !processing };
}
