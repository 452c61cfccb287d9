/*
 * Checks the feed's pure rules as tables of input and expected output, with no store, backend or
 * rendering. One group turns redirects into pages, one decides the first-use prompts from a single
 * state, one orders and words survey answers, and the last joins subscription errors into one
 * text. Since the functions keep no state, the rows are independent and may run in any order.
 */
import type { Redirect } from '../../../state/mainSlice';
import { feedErrorText } from '../FeedScreen';
import { wantsEmailVerify, wantsRecommendation, wantsUserName, type PromptState } from '../feedPrompts';
import { redirectTarget } from '../redirectTarget';
import { answerTitle, orderedAnswers, shareText } from '../surveyAnswers';

describe('following a redirect', () => {
  // Ids come as numbers or text and leave as numbers: '42abc' gives 42, while 'x' and '' have no
  // leading digits and give page 'none'. A missing `isPush` must come out as push false, not
  // undefined.
  it.each<[string, Redirect, ReturnType<typeof redirectTarget>]>([
    [
      'a course from a push',
      { id: 7, type: 'course', source: 'pn' },
      { page: 'course', id: 7, source: 'pn', push: false },
    ],
    [
      'a course from a link pressed in a lesson',
      { id: '7', type: 'course', source: 'deeplink', isPush: true },
      { page: 'course', id: 7, source: 'deeplink', push: true },
    ],
    [
      'a lesson from a link',
      { id: '42', type: 'lesson', source: 'deeplink' },
      { page: 'lesson', id: 42, source: 'deeplink', push: false },
    ],
    [
      'a lesson from a link pressed in a lesson',
      { id: '42', type: 'lesson', source: 'deeplink', isPush: true },
      { page: 'lesson', id: 42, source: 'deeplink', push: true },
    ],
    [
      'a comment opens its lesson',
      { id: 42, type: 'comment', source: 'pn' },
      { page: 'lesson', id: 42, source: 'pn', push: false },
    ],
    [
      'an id read from its leading digits',
      { id: '42abc', type: 'lesson', source: 'deeplink' },
      { page: 'lesson', id: 42, source: 'deeplink', push: false },
    ],
    ['an id without leading digits', { id: 'x', type: 'lesson', source: 'deeplink' }, { page: 'none' }],
    ['an empty id', { id: '', type: 'course', source: 'deeplink' }, { page: 'none' }],
    ['an unknown type', { id: '42', type: 'badge' as Redirect['type'], source: 'pn' }, { page: 'none' }],
  ])('%s', (_case, redirect, target) => {
    expect(redirectTarget(redirect)).toEqual(target);
  });
});

describe('first-use prompts', () => {
  const named = { _id: 5, username: 'Learner', isGenerated: false, isValidated: false, completedLessons: [] };
  // The e-mail prompt has been raised and is closed again, which is what the recommendation waits
  // for. Each row can therefore switch off one condition at a time.
  const base: PromptState = {
    user: named,
    userLoading: false,
    redirect: undefined,
    showEmailVerify: false,
    showUserNameScreen: false,
    emailVerifyRaised: true,
    recommendationShown: false,
  };
  const pending: Redirect = { id: '1', type: 'lesson', source: 'deeplink' };
  // The merge is shallow, so a row that changes the user has to spread `named` itself; `{ user: {}
  // }` really is a record without any field. All three rules see the same state, which shows how
  // they exclude or allow each other.
  const prompts = (over: Partial<PromptState>) => {
    const state = { ...base, ...over };
    return [wantsUserName(state), wantsEmailVerify(state), wantsRecommendation(state)];
  };

  // For the empty record each rule refuses on its own ground: no `_id`, an `isValidated` that is
  // not false, and no username. Undelivered lessons differ from an empty list, as only a real
  // array of length 0 allows the recommendation.
  it.each<[string, Partial<PromptState>, boolean[]]>([
    // [user name, e-mail, recommendation]
    ['a registered, unconfirmed learner after the e-mail prompt', {}, [false, true, true]],
    ['a learner without a name', { user: { ...named, username: '' } }, [true, true, false]],
    ['a user whose record has not arrived', { user: {} }, [false, false, false]],
    ['while the user loads', { userLoading: true }, [false, false, false]],
    ['while a redirect is pending', { redirect: pending }, [false, false, false]],
    ['a generated guest', { user: { ...named, isGenerated: true } }, [false, false, true]],
    ['a confirmed address', { user: { ...named, isValidated: true } }, [false, false, true]],
    ['an unknown confirmation state', { user: { ...named, isValidated: null } }, [false, false, true]],
    ['while the e-mail prompt is open', { showEmailVerify: true }, [false, false, false]],
    ['while the user-name screen is open', { showUserNameScreen: true }, [false, true, false]],
    ['before this feed raised the e-mail prompt', { emailVerifyRaised: false }, [false, true, false]],
    ['after the recommendation was shown', { recommendationShown: true }, [false, true, false]],
    [
      'a learner with a completed lesson',
      { user: { ...named, completedLessons: [{ _id: 3 }] } },
      [false, true, false],
    ],
    [
      'completed lessons not delivered',
      { user: { ...named, completedLessons: undefined } },
      [false, true, false],
    ],
  ])('%s', (_case, over, expected) => {
    expect(prompts(over)).toEqual(expected);
  });
});

describe('survey answers', () => {
  it('come in ascending order, a missing index counting as 0', () => {
    // Record 2 has no index and sorts as 0, before record 3 at 1 and record 1 at 2; the null is
    // dropped.
    const survey = {
      surveyAnswers: [{ _id: 1, orderIndex: 2 }, { _id: 2 }, null, { _id: 3, orderIndex: 1 }],
    };
    expect(orderedAnswers(survey).map((a) => a._id)).toEqual([2, 3, 1]);
  });

  // 0.145 is the delicate row: times 1e6 and rounded it is 145000, over 1e4 it is 14.5, which
  // rounds to 15. Multiplying by 100 directly gives slightly less than 14.5 and would read 14%.
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [0.145, '15%'],
    [1 / 3, '33%'],
    [1, '100%'],
    [undefined, '0%'],
    [null, '0%'],
  ])('share of %p reads %s', (fraction, text) => {
    expect(shareText(fraction)).toBe(text);
  });

  it('titles an answer upper-cased, with its share only where shares are shown', () => {
    expect(answerTitle('Entry', 0.25, true)).toBe('ENTRY - 25%');
    expect(answerTitle('Entry', 0.25, false)).toBe('ENTRY');
  });
});

describe('subscription error text', () => {
  // The labels stay even when their error is absent, and only a call with no error at all gives
  // undefined, so the result can double as a test for failure.
  it('joins the three errors, an absent one as nothing, and is absent without any', () => {
    expect(feedErrorText(undefined, undefined, undefined)).toBeUndefined();
    expect(feedErrorText('no feed', undefined, 'no user')).toBe(
      'error:"no feed" tagSubError : errorMessage:"no user"',
    );
    expect(feedErrorText(undefined, 'no tags')).toBe('error: tagSubError :no tags errorMessage:');
  });
});
