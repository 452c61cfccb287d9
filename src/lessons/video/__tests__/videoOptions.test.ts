/*
 * Pins down the pure helpers behind the video options: the address played for a path and quality,
 * the speed keys and rates in both directions, the written time and the subtitle items. The
 * backend's address builder is mocked, so the expected addresses rest on a fixed test host.
 */
import {
  formatVideoTime,
  numberToSpeedText,
  speedTextToNumber,
  subtitleOptionItems,
  videoAddress,
} from '../videoOptions';

jest.mock('../../../backend/backend', () => ({
  createMediaUrl: (p: string | null | undefined) =>
    !p ? undefined : p.includes('http') ? p : `http://media.test${p}`,
}));

describe('video options', () => {
  // "constructor" is a name every plain object inherits, so a lookup that followed the prototype
  // chain would accept it as a quality; the own-property check turns it away like "ultra".
  it.each([
    ['/media/a.mp4', 'auto', 'http://media.test/media/a.mp4'],
    ['/media/a.mp4', 'high', 'http://media.test/media/a.mp4?stream=0'],
    ['/media/a.mp4', 'middle', 'http://media.test/media/a.mp4?stream=1'],
    ['/media/a.mp4', 'low', 'http://media.test/media/a.mp4?stream=2'],
    ['https://cdn.test/a.mp4', 'low', 'https://cdn.test/a.mp4?stream=2'],
    ['/media/a.mp4', 'ultra', ''],
    ['/media/a.mp4', 'constructor', ''],
    ['', 'auto', ''],
    [undefined, 'high', ''],
  ])('plays %s in quality %s from "%s"', (path, quality, address) => {
    expect(videoAddress(path, quality)).toBe(address);
  });

  it.each([
    ['0.25', 0.25],
    ['1', 1],
    ['1.75', 1.75],
    ['2', 2],
    ['3', 1],
    ['Normal', 1],
    ['', 1],
  ])('speed key %s is rate %s', (key, rate) => {
    expect(speedTextToNumber(key)).toBe(rate);
  });

  it.each([
    [1.5, '1.5'],
    [1, '1'],
    [0.25, '0.25'],
    [1.1, 'Normal'],
    [3, 'Normal'],
  ])('rate %s is speed key %s', (rate, key) => {
    expect(numberToSpeedText(rate)).toBe(key);
  });

  // Fractions are cut, not rounded: 599.99 becomes 599, which is 9 × 60 + 59. With hours, 36125 is
  // 10 × 3600 + 2 × 60 + 5, and only the minutes and seconds are padded.
  it.each([
    [0, '00:00'],
    [65.8, '01:05'],
    [599.99, '09:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3900, '1:05:00'],
    [36125, '10:02:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('writes %ss as %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });

  it('names subtitles by title, then language code, then "-", after "None"', () => {
    expect(
      subtitleOptionItems([
        { _id: 4, title: 'English', description: 'en' },
        { _id: 5, description: 'de' },
        { _id: 6 },
      ]),
    ).toEqual([
      { key: '-1', name: 'None' },
      { key: '4', name: 'English' },
      { key: '5', name: 'de' },
      { key: '6', name: '-' },
    ]);
    expect(subtitleOptionItems([])).toEqual([{ key: '-1', name: 'None' }]);
  });
});
