// Short messages at the foot of the screen. One implementation for phones and browsers: a host
// view mounted once near the root shows what `Snackbar.show` hands it.
import { useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SnackbarMessage } from './types';

export type * from './types';

/** How long a short message stays, in milliseconds. */
export const SHORT_DURATION_MS = 3000;

type Listener = (message: SnackbarMessage | null) => void;
const listeners = new Set<Listener>();
let current: SnackbarMessage | null = null;

function publish(message: SnackbarMessage | null) {
  current = message;
  listeners.forEach((listener) => listener(message));
}

export const Snackbar = {
  show(message: SnackbarMessage): void {
    publish({ duration: 'short', ...message });
  },
  dismiss(): void {
    publish(null);
  },
  /** The message on screen, or null. */
  current(): SnackbarMessage | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export interface SnackbarHostProps {
  /** The space around the bar at the foot of the screen. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The bar's look (colour, corners, padding), from the app's theme; a message's own colour wins. */
  barStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Shows the latest message above everything at the foot of the screen; a tap dismisses it. */
export function SnackbarHost({ containerStyle, barStyle, textStyle }: SnackbarHostProps) {
  const [message, setMessage] = useState<SnackbarMessage | null>(current);

  useEffect(() => Snackbar.subscribe(setMessage), []);

  useEffect(() => {
    if (!message || message.duration === 'indefinite') return undefined;
    const timer = setTimeout(() => {
      if (Snackbar.current() === message) Snackbar.dismiss();
    }, SHORT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View style={[styles.container, containerStyle]} pointerEvents="box-none">
      <Pressable
        onPress={Snackbar.dismiss}
        style={[barStyle, message.backgroundColor ? { backgroundColor: message.backgroundColor } : null]}
        accessibilityRole="alert"
        testID="snackbar"
      >
        <Text style={[textStyle, message.textColor ? { color: message.textColor } : null]}>
          {message.text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
