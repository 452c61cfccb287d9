// Apple's own button (iOS). The sign-in screens do not place it on Android.
import * as AppleAuthentication from 'expo-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleSignInButtonProps } from './types';

/**
 * Only the caption "signUp" selects the sign-up wording. The caller's `style` comes after the
 * default one, so it can override the size.
 */
export function AppleSignInButton({ caption, onPress, style, testID }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={
        caption === 'signUp'
          ? AppleAuthentication.AppleAuthenticationButtonType.SIGN_UP
          : AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN
      }
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={5}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    />
  );
}

/**
 * Apple's native button has no size of its own and needs a width and height to show up.
 */
const styles = StyleSheet.create({
  button: { width: '100%', height: 45 },
});
