// The browser has no Apple button: a look-alike in Apple's white style. Its press runs the same
// sign-in action as on phones, which here reaches the development sign-in of this folder.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppleSignInButtonProps } from './types';

export function AppleSignInButton({ caption, onPress, style, testID }: AppleSignInButtonProps) {
  const label = caption === 'signUp' ? 'Sign up with Apple' : 'Sign in with Apple';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 5,
  },
  label: { color: '#000000', fontSize: 17, fontWeight: '600' },
});
