// Subtitles drawn over the picture from a SubRip or WebVTT file; the same on the phone and in the browser.
export { SubtitleOverlay } from './SubtitleOverlay';
export { cueAt, parseSubtitles, subtitleFormat } from './parseSubtitles';
