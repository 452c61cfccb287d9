/*
 * Checks cue parsing, time lookup and format detection against the demo clip's seeded files and
 * small inline inputs. Both files are parsed while the suite is being collected, so an unreadable
 * asset stops the whole suite, and the time lookups reuse the English cues.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cueAt, parseSubtitles, subtitleFormat } from '..';

const asset = (name: string) =>
  readFileSync(path.join(__dirname, '../../../../server/seed/assets', name), 'utf8');

describe('subtitle files', () => {
  const english = parseSubtitles(asset('demo-clip.en.vtt'), 'vtt');
  const german = parseSubtitles(asset('demo-clip.de.srt'), 'srt');

  it('reads every cue of the demo WebVTT and SubRip files', () => {
    expect(english).toEqual([
      { start: 0, end: 2.5, text: 'Keep your crosshair at head height.' },
      { start: 2.5, end: 5, text: 'Move, stop, then shoot.' },
      { start: 5, end: 8, text: 'Reset your position after every duel.' },
    ]);
    expect(german.map((c) => [c.start, c.end])).toEqual([
      [0, 2.5],
      [2.5, 5],
      [5, 8],
    ]);
    expect(german[2]?.text).toBe('Wechsle nach jedem Duell deine Position.');
  });

  // Starts are inclusive and ends exclusive: 2.5 fails the first cue's `seconds < 2.5` and matches
  // the second, while 8 and -1 lie outside every cue.
  it.each([
    [0, 'Keep your crosshair at head height.'],
    [2.49, 'Keep your crosshair at head height.'],
    [2.5, 'Move, stop, then shoot.'],
    [7.99, 'Reset your position after every duel.'],
    [8, ''],
    [-1, ''],
  ])('shows at %ss: "%s"', (t, text) => {
    expect(cueAt(english, t)).toBe(text);
  });

  it('takes CRLF files, hour-less WebVTT times, cue settings, markup, and skips what is not a cue', () => {
    // "intro" puts the timing line at index 1, the furthest allowed; 01:02.500 gives 60 + 2 + 0.5
    // = 62.5. The last block has an arrow but no readable times, so it is dropped.
    const file =
      '\uFEFFWEBVTT\r\n\r\nNOTE a remark\r\n\r\nintro\r\n01:02.500 --> 01:04.000 align:start\r\n<i>Hi</i> there\r\nline two\r\n\r\nbroken --> cue\r\ntext';
    expect(parseSubtitles(file, 'vtt')).toEqual([{ start: 62.5, end: 64, text: 'Hi there\nline two' }]);
    expect(parseSubtitles('', 'srt')).toEqual([]);
  });

  // Without a dot, `lastIndexOf` gives -1, so the whole path is compared with "srt" and falls back
  // to "vtt".
  it.each([
    ['/media/seed/demo-clip.de.srt', 'srt'],
    ['/media/seed/demo-clip.DE.SRT?x=1', 'srt'],
    ['/media/seed/demo-clip.en.vtt', 'vtt'],
    ['/media/seed/subtitle', 'vtt'],
  ])('reads %s as %s', (address, format) => {
    expect(subtitleFormat(address)).toBe(format);
  });
});
