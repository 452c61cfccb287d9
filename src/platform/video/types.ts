/** The reports the video player needs of the video view, in one form on the phone and in the browser. */
export interface PlaybackHandlers {
  /** The source's metadata has loaded; the duration in seconds (0 when unknown). */
  onLoad(duration: number): void;
  /** Whether the view is waiting for data. */
  onBuffer(isBuffering: boolean): void;
  onError(message: string): void;
  /** Playback has reached the end; the view stands still there. */
  onEnd(): void;
}
