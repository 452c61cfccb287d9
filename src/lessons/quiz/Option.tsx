/*
 * Draws one text as a pressable row and passes the press on to its owner. It keeps no state: the
 * bullet is part of the text string, so a press changes nothing on screen until the owner renders
 * the row again with another `isSelected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { spaces } from '../../ui/spaces';
import { Theme } from '../../ui/Theme';

export interface OptionProps {
  text: string;
  /** Puts the bullet in front of the text. */
  isSelected?: boolean;
  onPress: () => void;
  testID?: string;
}

/** One pressable row of the video options panel. */
export function Option({ text, isSelected, onPress, testID }: OptionProps) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <Text style={styles.text}>{isSelected ? `•  ${text}` : text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spaces.small },
  text: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.b },
});
