import { Strings } from './Strings';

/**
 * A duration in minutes as text: under an hour in minutes ("45 minutes"), otherwise in whole hours,
 * halves rounded up ("90" → "2 hours"). A missing or zero duration gives "0 hours".
 */
export function getDuration(minutes?: number | null): string {
  if (minutes && minutes < 60) return `${minutes} ${Strings.courses.duration3}`;
  return `${Math.round((minutes ?? 0) / 60)} ${Strings.courses.duration2}`;
}
