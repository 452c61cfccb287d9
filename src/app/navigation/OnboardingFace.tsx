import { OnboardingNavigator } from './OnboardingNavigator';

/** The first-run stack; phones have the app in one bundle, so its navigator is there at once. */
export function OnboardingFace() {
  return <OnboardingNavigator />;
}
