/*
 * Covers the shown texts from their source to the screen: the placeholder filling, the fixed
 * strings, and the components that print a date line or a duration. Several strings are continued
 * with a value or a second text, so their marks, line breaks and trailing blanks are part of what
 * is pinned. The date cases hand in their own clock, which makes relative texts such as "5 minutes
 * ago" repeatable.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DateToTime, dateLine } from '../DateToTime';
import { ReadTimeFormat } from '../ReadTimeFormat';
import { Strings } from '../Strings';
import { fillPlaceholder } from '../fillPlaceholder';

describe('fillPlaceholder', () => {
  // The 0 row guards against treating a zero count as a missing value.
  it.each([
    [Strings.modals.bigQuiz.title, 'Agent', 'You completed the Agent Quiz!'],
    [Strings.modals.onGoingCourseCompletion.title, 25, 'Completed 25 lessons'],
    [Strings.profile.completedLessonsInfo, 0, 'completed 0 lesson(s)'],
  ])('fills "%s" with %s', (text, value, shown) => {
    expect(fillPlaceholder(text, value)).toBe(shown);
  });

  it('keeps replacement patterns inside the value literal', () => {
    // Given as a plain replacement string, "$&" would insert the matched mark and "$$" would
    // shrink to a single "$".
    expect(fillPlaceholder(Strings.modals.bigQuiz.title, "$& $' $$")).toBe(
      "You completed the $& $' $$ Quiz!",
    );
  });
});

describe('Strings', () => {
  it('keeps the two lines of the verification prompt and the trailing blanks of the texts that are continued', () => {
    expect(Strings.modals.accountVerify.title.split('\n')).toEqual([
      'Please check your email inbox for an verification link sent by us.',
      'If you can’t find it, click the button below and we’ll send you another one.',
    ]);
    // These texts are put in front of a value, so losing the last blank would glue the two
    // together.
    expect([
      Strings.profile.lessonsCompleted,
      Strings.modals.accountVerify.positive,
      Strings.modals.error.userBand,
    ]).toEqual([
      'Completed lessons: ',
      'Send me a new link ',
      'Sorry your account has been suspended until ',
    ]);
  });

  it('takes the outside addresses from the build settings, with example defaults', () => {
    // The order has to match that of `env` below, since the two lists are compared position by
    // position.
    const keys = [
      'termsOfService',
      'privacy',
      'companyDetails',
      'supportMail',
      'discord',
      'oneOnOneSub',
    ] as const;
    const env = {
      EXPO_PUBLIC_TERMS_URL: 'https://maker.test/imprint',
      EXPO_PUBLIC_PRIVACY_URL: 'https://maker.test/privacy?lang=en',
      EXPO_PUBLIC_COMPANY_DETAILS_URL: 'https://maker.test/company?lang=en',
      EXPO_PUBLIC_SUPPORT_MAIL: 'mailto:help@maker.test',
      EXPO_PUBLIC_COMMUNITY_CHAT_URL: 'https://chat.maker.test/invite',
      EXPO_PUBLIC_COACHING_URL: 'https://maker.test/coaching?lang=en',
    };
    // A copy, because the assignment below changes `process.env` itself.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, env);
      // The addresses are read while the module loads, so the settings must be in place first and
      // the module loaded afresh; the copy imported at the top would still hold its earlier
      // values.
      jest.isolateModules(() => {
        const { Strings: built } = require('../Strings') as typeof import('../Strings');
        expect(keys.map((k) => built[k])).toEqual(Object.values(env));
      });
    } finally {
      // Runs even when the expectation fails, so the test settings do not leak into later tests.
      process.env = saved;
    }
    // This is the copy loaded before the settings were changed, so it shows the defaults.
    expect(Strings.supportMail.startsWith('mailto:')).toBe(true);
    expect(
      [Strings.privacy, Strings.companyDetails, Strings.oneOnOneSub].every((u) => u.endsWith('lang=en')),
    ).toBe(true);
  });
});

describe('DateToTime', () => {
  const NOW = new Date(2024, 5, 15, 14, 30).getTime();
  const earlier = new Date(2024, 5, 15, 12, 5).toISOString();

  // Blanks around the after-text are dropped, yet a text of blanks only still brings its comma. An
  // empty after-text counts as none, and the line then ends in a single blank.
  it.each([
    ['with an after-text', 'Posted ', ' 12min read ', 'Posted today, 12:05, 12min read'],
    ['with an after-text of blanks only', undefined, '   ', 'today, 12:05, '],
    ['without an after-text (ends in a blank)', undefined, undefined, 'today, 12:05 '],
    ['with an empty after-text', undefined, '', 'today, 12:05 '],
  ])('%s', (_what, before, after, shown) => {
    expect(dateLine('today, 12:05', before, after)).toBe(shown);
  });

  it('shows the date relative to the clock it is given, limited to the given lines', () => {
    render(
      <DateToTime
        date={earlier}
        optionalTextAfter={`12${Strings.lesson.duration}`}
        now={() => NOW}
        numberOfLines={1}
      />,
    );
    // 12:05 lies 145 minutes before the clock, past the minutes form but on the same day.
    const text = screen.getByText('today, 12:05, 12min read');
    expect(text.props.numberOfLines).toBe(1);
  });

  it('works its text out again only when the date changes, not as time passes', () => {
    let now = NOW;
    const clock = () => now;
    const view = render(<DateToTime date={new Date(NOW - 5 * 60_000).toISOString()} now={clock} />);
    expect(screen.getByText('5 minutes ago ')).toBeTruthy();
    // The clock moves on 10 minutes, but the next render passes an equal date text with only a new
    // style, so the old "5 minutes ago" has to stay.
    now += 10 * 60_000;
    view.rerender(
      <DateToTime date={new Date(NOW - 5 * 60_000).toISOString()} now={clock} style={{ margin: 1 }} />,
    );
    expect(screen.getByText('5 minutes ago ')).toBeTruthy();
    // A date 1 minute before the first clock reading is 11 minutes old by now, which proves that
    // the clock is read again.
    act(() => view.rerender(<DateToTime date={new Date(NOW - 60_000).toISOString()} now={clock} />));
    expect(screen.getByText('11 minutes ago ')).toBeTruthy();
  });

  it('shows "Not public" for a lesson without a date', () => {
    render(<DateToTime date={null} now={() => NOW} />);
    expect(screen.getByText('Not public ')).toBeTruthy();
  });
});

describe('ReadTimeFormat', () => {
  it('shows the duration text in the given style', () => {
    render(<ReadTimeFormat duration={90} style={{ color: 'red' }} />);
    expect(screen.getByText('2 hours').props.style).toEqual({ color: 'red' });
  });
});
