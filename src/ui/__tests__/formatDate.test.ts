/*
 * Checks which wording a date gets as it moves away from a fixed clock, from the future back to
 * last year. The clock is passed in with each call, so the results do not depend on when the tests
 * run. Most cases sit on a boundary, where the order of the checks in `formatDate` decides the
 * text.
 */
import { NO_DATE_TEXT, formatDate } from '../formatDate';

// Local-time constructors keep these cases independent of the machine's time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * 15 June 2024, 14:30 local time; `at` takes months counted from 1.
 */
const NOW = at(2024, 6, 15, 14, 30);
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

describe('formatDate', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['0', 0],
    ['an unreadable text', 'not a date'],
  ])('shows "Not public" for %s', (_what, date) => {
    expect(formatDate(date, NOW)).toBe(NO_DATE_TEXT);
  });

  // Minutes are rounded down: 2:59 counts as 2 and is still "a few moments", while 3:00 is the
  // first to show a number. A date equal to the clock counts as not past and gets the full date.
  it.each([
    ['one second ahead of the clock', NOW + 1000, '15. June 2024'],
    ['exactly now', NOW, '15. June 2024'],
    ['2 minutes 59 seconds ago', ago(2 * MIN + 59_000), 'a few moments ago'],
    ['exactly 3 minutes ago', ago(3 * MIN), '3 minutes ago'],
    ['59 minutes 59 seconds ago', ago(59 * MIN + 59_000), '59 minutes ago'],
    ['61 minutes ago, same day', ago(61 * MIN), 'today, 13:29'],
    ['yesterday morning', at(2024, 6, 14, 9, 5), 'yesterday, 09:05'],
    ['earlier this year', at(2024, 3, 5, 9, 41), '05. March, 09:41'],
    ['last year', at(2023, 3, 5, 9, 41), '05. March 2023'],
  ])('for a date %s gives "%s"', (_what, date, text) => {
    expect(formatDate(date, NOW)).toBe(text);
  });

  // Minutes are tested before calendar days, so midnight alone changes nothing: at 00:30 the
  // distance is 40 minutes, at 01:00 it is 70 and the day decides.
  it.each([
    ['00:30 gives minutes', at(2024, 6, 15, 0, 30), '40 minutes ago'],
    ['01:00 gives the yesterday form', at(2024, 6, 15, 1, 0), 'yesterday, 23:50'],
  ])('for 23:50 yesterday seen at %s', (_what, now, text) => {
    expect(formatDate(at(2024, 6, 14, 23, 50), now)).toBe(text);
  });

  // Holds only while the yesterday check comes before the same-year check.
  it('calls 31 December "yesterday" when seen on 1 January, not the full date of last year', () => {
    expect(formatDate(at(2023, 12, 31, 20, 15), at(2024, 1, 1, 10, 0))).toBe('yesterday, 20:15');
  });

  it('reads backend date texts and time values alike', () => {
    const date = new Date(at(2024, 3, 5, 9, 41));
    expect(formatDate(date.toISOString(), NOW)).toBe('05. March, 09:41');
    expect(formatDate(date, NOW)).toBe('05. March, 09:41');
  });
});
