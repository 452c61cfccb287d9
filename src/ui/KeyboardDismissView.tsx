/*
 * A tap that no child claims reaches the Pressable around the content, which closes the keyboard.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A full-size container whose background tap closes the on-screen keyboard. */
export function KeyboardDismissView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Not accessible as a whole, so screen readers can still reach the children separately.
  return (
    <Pressable
      style={[styles.fill, style]}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="keyboard-dismiss"
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
