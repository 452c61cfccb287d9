import type { Redirect } from '../../state/mainSlice';

export type RedirectTarget =
  { page: 'course' | 'lesson'; id: number; source: string; push: boolean } | { page: 'none' };

/**
 * The id of a redirect: the decimal number its text starts with ("42abc" is 42). A text that starts
 * with no digit names nothing.
 */
export function redirectId(id: Redirect['id']): number | undefined {
  const digits = /^\s*(\d+)/.exec(String(id));
  return digits ? Number(digits[1]) : undefined;
}

/**
 * Where a push notification's or a link's redirect leads: a course page, or the lesson page (a
 * comment's redirect carries its lesson's id). An unknown type or an id that reads as no number leads
 * nowhere, so no page opens with an id it cannot show.
 */
export function redirectTarget(redirect: Redirect): RedirectTarget {
  const id = redirectId(redirect.id);
  if (id === undefined) return { page: 'none' };
  const push = Boolean(redirect.isPush);
  switch (redirect.type) {
    case 'course':
      return { page: 'course', id, source: redirect.source, push };
    case 'lesson':
    case 'comment':
      return { page: 'lesson', id, source: redirect.source, push };
    default:
      return { page: 'none' };
  }
}
