import dayjs from 'dayjs';

/** What a lesson or comment without a (readable) date shows. */
export const NO_DATE_TEXT = 'Not public';

export type DateInput = string | number | Date | null | undefined;

/**
 * A date relative to `now`, in the device's time zone: moments or minutes ago, today or yesterday
 * with the time, the day and month with the time within this year, else the full date. A date that
 * is not in the past (a scheduled one) always shows as the full date.
 */
export function formatDate(date: DateInput, now: number = Date.now()): string {
  if (date === null || date === undefined || date === '' || date === 0) return NO_DATE_TEXT;
  const then = dayjs(date);
  if (!then.isValid()) return NO_DATE_TEXT;
  const current = dayjs(now);
  if (then.valueOf() >= current.valueOf()) return then.format('DD. MMMM YYYY');

  const minutes = Math.floor((current.valueOf() - then.valueOf()) / 60000);
  if (minutes <= 2) return 'a few moments ago';
  if (minutes < 60) return `${minutes} minutes ago`;
  if (then.isSame(current, 'day')) return then.format('[today], HH:mm');
  if (then.isSame(current.subtract(1, 'day'), 'day')) return then.format('[yesterday], HH:mm');
  if (then.isSame(current, 'year')) return then.format('DD. MMMM, HH:mm');
  return then.format('DD. MMMM YYYY');
}
