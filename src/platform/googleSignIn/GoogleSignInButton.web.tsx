// The browser has no Google SDK button: a look-alike in Google's light style. Its press runs the same
// sign-in action as on phones, which here reaches the development sign-in of this folder.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoogleSignInButtonProps } from './types';

const GOOGLE_BLUE = '#4285F4';
const LABEL_GREY = '#1f1f1f';
const BORDER_GREY = '#747775';

export function GoogleSignInButton({ onPress, style, testID }: GoogleSignInButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      testID={testID}
    >
      <View style={styles.mark}>
        <Text style={styles.g}>G</Text>
      </View>
      <Text style={styles.label}>Sign in with Google</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderColor: BORDER_GREY,
    borderWidth: 1,
    borderRadius: 4,
  },
  mark: { width: 24, alignItems: 'center', marginRight: 12 },
  g: { color: GOOGLE_BLUE, fontSize: 20, fontWeight: '700' },
  label: { color: LABEL_GREY, fontSize: 14, fontWeight: '500' },
});
