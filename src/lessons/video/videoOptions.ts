// The fixed choices of the video options sheet and the small rules around them: which stream a quality
// asks the media server for, how a rate is named, and how a time is written.
import { createMediaUrl } from '../../backend/backend';

export interface OptionItem {
  key: string;
  name: string;
}

export type OptionGroupKey = 'speed' | 'quality' | 'subtitle';

export interface OptionGroup {
  title: string;
  key: OptionGroupKey;
  items: readonly OptionItem[];
  /** The key of the item in force. */
  selected: string;
}

export const SPEED_OPTION_ITEMS: readonly OptionItem[] = [
  { key: '0.25', name: '0,25' },
  { key: '0.5', name: '0,5' },
  { key: '0.75', name: '0,75' },
  { key: '1', name: 'Normal' },
  { key: '1.25', name: '1,25' },
  { key: '1.5', name: '1,5' },
  { key: '1.75', name: '1,75' },
  { key: '2', name: '2' },
];

export const QUALITY_OPTION_ITEMS: readonly OptionItem[] = [
  { key: 'auto', name: 'Auto' },
  { key: 'high', name: 'High(1080p)' },
  { key: 'middle', name: 'Middle(640p)' },
  { key: 'low', name: 'Low(320p)' },
];

export type QualityKey = 'auto' | 'high' | 'middle' | 'low';

/** The stream index the media server serves for a quality; "auto" lets the server choose. */
export const QUALITY_STREAM_INDEX: Readonly<Record<QualityKey, number | undefined>> = {
  auto: undefined,
  high: 0,
  middle: 1,
  low: 2,
};

function isQualityKey(key: string): key is QualityKey {
  return Object.prototype.hasOwnProperty.call(QUALITY_STREAM_INDEX, key);
}

/** The rate of a speed item's key; 1 for a key no item has. */
export function speedTextToNumber(key: string): number {
  const item = SPEED_OPTION_ITEMS.find((i) => i.key === key);
  return item ? Number(item.key) : 1;
}

/**
 * The speed item key of a rate (1.5 → "1.5"); "Normal" for a rate no item has, which then matches no
 * key, so the options sheet marks no speed.
 */
export function numberToSpeedText(rate: number): string {
  const text = String(rate);
  return SPEED_OPTION_ITEMS.some((i) => i.key === text) ? text : 'Normal';
}

/**
 * The address the video view plays: the media address of the stored path, with the stream of the chosen
 * quality. Empty without a path or for a quality that is none of the known keys, so nothing loads.
 */
export function videoAddress(storedPath: string | null | undefined, quality: string): string {
  if (!storedPath || !isQualityKey(quality)) return '';
  const url = createMediaUrl(storedPath) ?? '';
  const stream = QUALITY_STREAM_INDEX[quality];
  return stream === undefined ? url : `${url}?stream=${stream.toString()}`;
}

const two = (n: number) => n.toString().padStart(2, '0');

/**
 * A time in whole seconds as "mm:ss", with the hours in front from one hour on ("1:05:00"), so a long
 * video's time never wraps back to "05:00".
 */
export function formatVideoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h.toString()}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export interface SubtitleRecord {
  _id?: number;
  description?: string | null;
  title?: string | null;
  src?: { size?: { original?: string | null } | null } | null;
}

/** The subtitle group's items: "None" first, then each subtitle by its title, language code or "-". */
export function subtitleOptionItems(subtitles: readonly SubtitleRecord[]): OptionItem[] {
  return [
    { key: '-1', name: 'None' },
    ...subtitles.map((s) => ({
      key: String(s._id ?? -1),
      name: s.title ? s.title : s.description ? s.description : '-',
    })),
  ];
}
