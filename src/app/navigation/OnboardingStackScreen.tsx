/*
 * Builds the 'Onboarding' stack component through the shared factory.
 */
import { makeStackScreen } from './makeStackScreen';

export const OnboardingStackScreen = makeStackScreen('Onboarding');
