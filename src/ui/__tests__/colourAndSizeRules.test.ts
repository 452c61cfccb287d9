/*
 * Pins the pure rules that turn colours, minutes and picture widths into brightness, text colours,
 * duration texts and heights. The cases sit on both sides of each threshold, so moving a limit or
 * changing a comparison by one shows up as a failing row. Nothing is rendered, and the cases share
 * no state.
 */
import { Theme } from '../Theme';
import {
  BANNER_ASPECT_RATIO,
  THUMBNAIL_ASPECT_RATIO,
  calculateRatioHeight,
  ratioBaseWidth,
} from '../calculateRatioHeight';
import { getContrast, getContrastColorTo } from '../getContrast';
import { getDuration } from '../getDuration';

describe('getContrast', () => {
  // The three channel weights add up to 1, so a grey comes out as its own channel value: 0x33
  // gives 51.
  it.each([
    ['#fff', 255],
    ['#333333', 51],
    ['#ffffff48', 255],
    ['#c8c8c8', 200],
  ])('reads %s as brightness %d', (color, brightness) => {
    expect(getContrast(color)).toBeCloseTo(brightness, 10);
  });

  // For "#0d0" only green counts: d doubles to 0xdd = 221, and 221 × √0.691 ≈ 183.7.
  it.each([
    ['the accent colour', Theme.primary, 134.5],
    ['a short green "#0d0" (blue is its third digit)', '#0d0', 183.7],
  ])('weights the channels for %s', (_what, color, brightness) => {
    expect(getContrast(color)).toBeCloseTo(brightness, 1);
  });

  it('misreads a colour written without "#" from its second character on', () => {
    // Skipping the first "f" leaves "ff", "ff" and a lone "f", so blue is read as 15 instead of
    // 255.
    const expected = Math.sqrt(0.241 * 255 ** 2 + 0.691 * 255 ** 2 + 0.068 * 15 ** 2);
    expect(getContrast('ffffff')).toBeCloseTo(expected, 10);
  });

  it.each(['#zzzzzz', '#ff', '#'])(
    'gives not-a-number for %s, which has a channel without digits',
    (color) => {
      expect(getContrast(color)).toBeNaN();
    },
  );
});

describe('getContrastColorTo', () => {
  // Both limits are exclusive: 201 gives dark text, 200 and 191 the accent, 190 white. An
  // unreadable colour has brightness NaN, which fails both comparisons and ends at white, while a
  // missing colour gets black before any brightness is worked out.
  it.each([
    ['#c9c9c9', Theme.darkText],
    ['#c8c8c8', Theme.primary],
    ['#bfbfbf', Theme.primary],
    ['#bebebe', Theme.white],
    ['#fff', Theme.darkText],
    ['#D0D0D0', Theme.darkText],
    ['#333333', Theme.white],
    [Theme.primary, Theme.white],
    [Theme.error, Theme.white],
    ['#zzzzzz', Theme.white],
    ['', '#000000'],
    [undefined, '#000000'],
    [null, '#000000'],
  ])('on %s gives %s', (color, text) => {
    expect(getContrastColorTo(color)).toBe(text);
  });
});

describe('getDuration', () => {
  // From 60 on the text counts whole hours, with halves going up: 89 / 60 ≈ 1.48 gives 1, and 150
  // / 60 = 2.5 gives 3.
  it.each([
    [45, '45 minutes'],
    [59, '59 minutes'],
    [12.5, '12.5 minutes'],
    [60, '1 hours'],
    [89, '1 hours'],
    [90, '2 hours'],
    [150, '3 hours'],
    [0, '0 hours'],
    [undefined, '0 hours'],
    [null, '0 hours'],
  ])('writes %s minutes as "%s"', (minutes, text) => {
    expect(getDuration(minutes)).toBe(text);
  });
});

describe('calculateRatioHeight', () => {
  // 600 / 14 × 5 ≈ 214.2857 and 600 / 9 × 5 ≈ 333.3333.
  it.each([
    ['thumbnail', THUMBNAIL_ASPECT_RATIO, 214.2857],
    ['banner', BANNER_ASPECT_RATIO, 333.3333],
  ])('gives a 600 wide %s a height of %d, unrounded', (_name, ratio, height) => {
    expect(calculateRatioHeight(600, ratio)).toBeCloseTo(height, 4);
  });

  it.each([
    [412, false, 412],
    [1024, true, 600],
  ])('sizes pictures of a %d wide window (wide: %s) for %d', (width, wide, base) => {
    expect(ratioBaseWidth(width, wide)).toBe(base);
  });
});
