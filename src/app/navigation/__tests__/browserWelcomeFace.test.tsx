/*
 * Follows the hand-over from the welcome face to the real navigator, first through the drawn
 * component, then on the welcome navigation alone. Requests made before a navigation is attached
 * are held and announced to the waiting listener; attaching carries them out in order, and later
 * calls go straight through.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';

import { BACKEND_WAIT_MS, CHUNK_LOAD_BOUND_MS, device, preloadScreens, renderInApp } from '../../../testing';
import { OnboardingFace } from '../OnboardingFace.web';
import type { AppNavigation } from '../../../navigation/useAppNavigation';
import { createWelcomeNavigation } from '../welcomeNavigation';

// The sign-in page comes with the screens' bundle; compiling it on a cold jest cache takes a while.
beforeAll(() => preloadScreens('ProfileLogin'), CHUNK_LOAD_BOUND_MS);

describe('the browser welcome face, drawn before its navigator', () => {
  it('shows at once, and "Sign in" pressed meanwhile opens the sign-in page once the stack is up', async () => {
    renderInApp(<OnboardingFace />, device());
    expect(screen.getByTestId('screen-OnboardingMain')).toBeTruthy();
    expect(screen.queryByTestId('screen-login')).toBeNull();
    // The press queues a request, and the face's waiting listener answers it by loading the
    // navigator without waiting for its 3000 ms timer.
    fireEvent.press(screen.getByTestId('onboarding-sign-in'));
    expect(await screen.findByTestId('screen-login', {}, { timeout: BACKEND_WAIT_MS })).toBeTruthy();
  });

  it('keeps requests in order until the stack takes over, then passes them straight on', () => {
    const welcome = createWelcomeNavigation();
    const waited = jest.fn();
    welcome.onWaiting(waited);
    const nav = renderHook(() => welcome.library.useAppNavigation()).result.current;
    const carried: string[] = [];
    // Records calls in place of a stack's navigation. It has just the four calls used below, hence
    // the cast.
    const own = {
      navigate: (name: string) => carried.push(`navigate ${name}`),
      push: (name: string) => carried.push(`push ${name}`),
      goBack: () => carried.push('back'),
      canGoBack: () => true,
    } as unknown as AppNavigation;

    nav.navigate('ProfileLogin', { canGoBack: true });
    nav.push('OnboardingOnboardingQuestions');
    // With no stack there is nothing to go back to. Asking is not a request either: the count of 2
    // below comes from `navigate` and `push` alone.
    expect(nav.canGoBack()).toBe(false);
    expect(waited).toHaveBeenCalledTimes(2);
    expect(carried).toEqual([]);

    welcome.attach(own);
    expect(carried).toEqual(['navigate ProfileLogin', 'push OnboardingOnboardingQuestions']);
    nav.goBack();
    expect(carried.at(-1)).toBe('back');
    expect(nav.canGoBack()).toBe(true);
    // Still 2: once attached, `goBack` is passed on and does not wake the listener.
    expect(waited).toHaveBeenCalledTimes(2);
  });
});
