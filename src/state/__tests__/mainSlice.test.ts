/*
 * Feeds single actions to the main reducer and compares the state it returns, with no store or
 * rendering involved. The cases centre on coupled fields: an error message can clear its title, a
 * window width decides a flag, and a redirect is replaced whole. Each result depends only on the
 * state and action passed in.
 */
import {
  initialMainState,
  mainReducer,
  setDeviceWidth,
  setErrorMasssage,
  setErrorTitle,
  setNotificationRedirect,
  type MainState,
} from '../mainSlice';

const withError: MainState = { ...initialMainState, errorTitle: 'feedScreen', errorMassage: 'boom' };

describe('main slice', () => {
  it('starts with splash, onboarding and busy overlay on, language 1 and no error fields', () => {
    const state = mainReducer(undefined, { type: '@@init' });
    expect(state).toMatchObject({ showSplashScreen: true, onboarding: true, isLoading: true, language: 1 });
    // The optional error keys are absent from the initial state, which `in` tells apart from a key
    // holding undefined.
    expect('errorTitle' in state).toBe(false);
    expect('errorMassage' in state).toBe(false);
    expect(state.redirect).toBeUndefined();
  });

  // Each row starts from `withError`. Only the empty string resets both fields; undefined changes
  // just the field its action targets.
  it.each([
    ['an empty message clears the title too', setErrorMasssage(''), { errorTitle: '', errorMassage: '' }],
    [
      'no message leaves the title',
      setErrorMasssage(),
      { errorTitle: 'feedScreen', errorMassage: undefined },
    ],
    [
      'a new message keeps the title',
      setErrorMasssage('other'),
      { errorTitle: 'feedScreen', errorMassage: 'other' },
    ],
    ['no title leaves the message', setErrorTitle(), { errorTitle: undefined, errorMassage: 'boom' }],
  ])('%s', (_name, action, expected) => {
    const next = mainReducer(withError, action);
    expect({ errorTitle: next.errorTitle, errorMassage: next.errorMassage }).toEqual(expected);
  });

  // The limit is inclusive: 600 sets the flag, 599 does not. Height plays no part.
  it.each([
    [600, true],
    [599, false],
    [1024, true],
  ])('a window %i wide sets maxWidthReached to %s', (width, reached) => {
    const next = mainReducer(initialMainState, setDeviceWidth({ width, height: 800 }));
    expect(next).toMatchObject({ screenWidth: width, screenHeight: 800, maxWidthReached: reached });
  });

  it('keeps only the later of two redirects and clears it when given none', () => {
    let state = mainReducer(
      initialMainState,
      setNotificationRedirect({ id: '1', type: 'lesson', source: 'deeplink' }),
    );
    // The numeric id is stored as given, not converted to text.
    state = mainReducer(state, setNotificationRedirect({ id: 7, type: 'course', source: 'pn' }));
    expect(state.redirect).toEqual({ id: 7, type: 'course', source: 'pn' });
    expect(mainReducer(state, setNotificationRedirect()).redirect).toBeUndefined();
  });

  it('uses the slice name in action types', () => {
    expect(setErrorTitle('x').type).toBe('main/setErrorTitle');
  });
});
