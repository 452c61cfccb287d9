// The Google Sign-In SDK's own button on phones.
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';
import { StyleSheet } from 'react-native';

import type { GoogleSignInButtonProps } from './types';

/**
 * The caller's `style` is applied last and wins over the default size, so passing a height
 * replaces the 56 while the full width stays.
 */
export function GoogleSignInButton({ onPress, style, testID }: GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Standard}
      color={GoogleSigninButton.Color.Light}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 56 },
});
