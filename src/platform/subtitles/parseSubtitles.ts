// Subtitle files as the backend stores them: SubRip (.srt) or WebVTT. The video view's own subtitle
// tracks only take tracks embedded in the file and only on phones, so the player draws cues itself.

export interface Cue {
  /** Seconds. */
  start: number;
  end: number;
  text: string;
}

export type SubtitleFormat = 'srt' | 'vtt';

/** SubRip when the address's last dot-separated part is "srt" (query and fragment aside), else WebVTT. */
export function subtitleFormat(address: string): SubtitleFormat {
  const path = address.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('.') + 1);
  return last.toLowerCase() === 'srt' ? 'srt' : 'vtt';
}

// "01:02:03,456", "01:02:03.456" or (WebVTT) "02:03.456".
const TIME = /^(?:(\d+):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;

function parseTime(text: string): number | null {
  const m = TIME.exec(text.trim());
  if (!m) return null;
  const [, h, min, s, frac] = m;
  const ms = frac ? Number(frac.padEnd(3, '0')) : 0;
  return Number(h ?? 0) * 3600 + Number(min) * 60 + Number(s) + ms / 1000;
}

/**
 * The cues of a subtitle file, in file order. Blocks that are not cues (the WebVTT header, NOTE, STYLE
 * and REGION blocks, or anything without a readable timing line) are skipped rather than failing the
 * whole file; cue settings after the end time and simple markup tags are dropped.
 */
export function parseSubtitles(text: string, format: SubtitleFormat): Cue[] {
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/);
  const cues: Cue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n').filter((l, i) => i > 0 || l.trim() !== '');
    const timingIndex = lines.findIndex((l) => l.includes('-->'));
    if (timingIndex < 0 || timingIndex > 1) continue;
    if (format === 'vtt' && /^(NOTE|STYLE|REGION)\b/.test(lines[0] ?? '')) continue;
    const [startText, rest = ''] = (lines[timingIndex] ?? '').split('-->');
    const start = parseTime(startText ?? '');
    const end = parseTime(rest.trim().split(/\s+/)[0] ?? '');
    if (start === null || end === null || end < start) continue;
    const body = lines
      .slice(timingIndex + 1)
      .join('\n')
      .replace(/<[^>]+>/g, '')
      .trim();
    if (body) cues.push({ start, end, text: body });
  }
  return cues;
}

/** The text of the cue whose start and end enclose the time (the earliest such cue), or "". */
export function cueAt(cues: readonly Cue[], seconds: number): string {
  // A cue's end belongs to the next cue when they touch, so "2.5" shows the second line.
  const cue = cues.find((c) => seconds >= c.start && seconds < c.end);
  return cue?.text ?? '';
}
