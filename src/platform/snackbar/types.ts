export type SnackbarDuration = 'short' | 'indefinite';

export interface SnackbarMessage {
  text: string;
  /** "short" goes by itself after a few seconds; "indefinite" stays until dismissed. */
  duration?: SnackbarDuration;
  backgroundColor?: string;
  textColor?: string;
}
