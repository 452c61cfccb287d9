/*
 * Holds the rules of the comment section and the membership badges as tables of inputs and
 * results. The functions are called directly, without a screen, store or server, so a failing row
 * points at the rule itself. The badge rows feed one function's result into the next, as the
 * progress is worked out from the tier.
 */
import { Images } from '../../../ui/Images';
import { childCommentsPill } from '../childCommentsPill';
import { shownCommentText } from '../CommentDetail';
import { isSendableComment } from '../CommentInput';
import { reportReason } from '../ReportModal';
import { badgeProgress, subIconAndText } from '../../badges/subIconAndText';

describe('reply pill', () => {
  it.each([
    [0, 2, 'no comments yet', false],
    [1, 2, '1 comment', false],
    [2, 2, '2 comments', false],
    [3, 2, 'show 1 more comment', true],
    [3, 12, '3 comments', false],
    [30, 2, 'show 28 more comments', true],
    [30, 12, 'show 18 more comments', true],
    [30, 22, 'show 8 more comments', true],
    [30, 32, '30 comments', false],
  ])('%i replies with a limit of %i read "%s"', (count, limit, text, more) => {
    // More is offered only when the count exceeds the limit, and the number is the difference: 30
    // replies with a limit of 12 leave 18. Count and limit being equal, as with 2 and 2, offers
    // nothing.
    expect(childCommentsPill(count, limit)).toEqual({ text, more });
  });
});

describe('shown comment text', () => {
  it.each([
    ['a deletion time', { deletedAt: '2026-01-01T00:00:00Z', text: 'gone' }, '(this comment was deleted)'],
    ['the deleted text', { deletedAt: '', text: 'Deleted content' }, '(this comment was deleted)'],
    ['an empty deletion time', { deletedAt: '', text: 'still here' }, 'still here'],
    ['no deletion time', { text: 'still here' }, 'still here'],
    ['blanks and line breaks around it', { text: '\n  gg wp \n' }, 'gg wp'],
    ['the deleted text with blanks is live', { text: ' Deleted content ' }, 'Deleted content'],
  ])('%s', (_name, comment, shown) => {
    // The marker text is compared before trimming, so with blanks around it the same words count
    // as a live comment and are shown trimmed.
    expect(shownCommentText(comment)).toBe(shown);
  });

  it.each([
    ['', false],
    ['  \n \t', false],
    [' a ', true],
  ])('%j can be sent: %s', (text, sendable) => {
    expect(isSendableComment(text)).toBe(sendable);
  });

  it.each([
    ['', 'own text', ''],
    ['custom', '', ''],
    ['custom', 'spam bot', 'spam bot'],
    ['Discrimination', 'left in the field', 'Discrimination'],
  ])('report chosen %j with own text %j sends %j', (chosen, own, reason) => {
    // The own text counts only while the own reason is chosen; text left in the field is ignored
    // for a listed reason, and with nothing chosen the reason is empty.
    expect(reportReason(chosen, own)).toBe(reason);
  });
});

const standard = Images.badges.standard;
const founder = Images.badges.founder;

describe('membership badge tiers', () => {
  // A tier begins on its own day: 29 is still a new subscriber, 30 has the 1-Month Badge. The
  // maximum is the day the next tier starts; the last tier keeps 1095 and has no next. Negative
  // days count as the first tier.
  it.each([
    [-5, 'New subscriber', '1-Month Badge', 30, standard.badge1, standard.badge2],
    [0, 'New subscriber', '1-Month Badge', 30, standard.badge1, standard.badge2],
    [29, 'New subscriber', '1-Month Badge', 30, standard.badge1, standard.badge2],
    [30, '1-Month Badge', '3-Month Badge', 90, standard.badge2, standard.badge3],
    [89, '1-Month Badge', '3-Month Badge', 90, standard.badge2, standard.badge3],
    [90, '3-Month Badge', '1-Year Badge', 365, standard.badge3, standard.badge4],
    [365, '1-Year Badge', '2-Year Badge', 730, standard.badge4, standard.badge5],
    [730, '2-Year Badge', '3-Year Badge', 1095, standard.badge5, standard.badge6],
    [1094, '2-Year Badge', '3-Year Badge', 1095, standard.badge5, standard.badge6],
    [1095, '3-Year Badge', '', 1095, standard.badge6, undefined],
    [5000, '3-Year Badge', '', 1095, standard.badge6, undefined],
  ])('%i days: %s, next %j', (days, textBadge, textNextBadge, max, badgeToRender, nextBadgeToRender) => {
    expect(subIconAndText(days, false, false)).toEqual({
      textBadge,
      textNextBadge,
      max,
      badgeToRender,
      nextBadgeToRender,
    });
  });

  // 400 days lie between 365 and 730, so the tier is that of any other subscriber and only the
  // pictures differ.
  it('a founder gets the founder pictures for the current and the next badge', () => {
    expect(subIconAndText(400, true, false)).toMatchObject({
      textBadge: '1-Year Badge',
      badgeToRender: founder.badge4,
      nextBadgeToRender: founder.badge5,
    });
  });

  // The staff flag outranks both days and founder flag. Its maximum is 0, which the progress
  // calculation has to cope with.
  it.each([
    [0, false],
    [800, true],
  ])('staff get TEAM whatever the days (%i) and the founder flag (%s)', (days, isFounder) => {
    expect(subIconAndText(days, isFounder, true)).toEqual({
      textBadge: 'TEAM',
      textNextBadge: '',
      max: 0,
      badgeToRender: Images.badges.admin,
      nextBadgeToRender: Images.badges.admin,
    });
  });

  // The percentage is days over the maximum, rounded down: 29 of 30 gives 96, and 30 of 90 gives
  // 33 with 60 days left. A count of -1 means not known yet, so no days left are given.
  it.each([
    ['0 days', 0, false, { daysLeft: 30, percent: 0 }],
    ['29 days', 29, false, { daysLeft: 1, percent: 96 }],
    ['30 days', 30, false, { daysLeft: 60, percent: 33 }],
    ['no day count yet', -1, false, { daysLeft: null, percent: 0 }],
    ['the last tier reached', 1095, false, { daysLeft: 0, percent: 100 }],
    ['beyond the last tier', 1500, false, { daysLeft: 0, percent: 100 }],
    ['staff, whose next badge is at 0', 10, true, { daysLeft: 0, percent: 100 }],
  ])('overview bar for %s', (_name, days, isAdmin, progress) => {
    const result = badgeProgress(days, subIconAndText(days, false, isAdmin));
    expect(result).toEqual(progress);
    // Staff have a maximum of 0, where a plain division of 10 by 0 would give Infinity.
    expect(Number.isFinite(result.percent)).toBe(true);
  });
});
