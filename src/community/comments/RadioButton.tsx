import { Pressable, StyleSheet, View } from 'react-native';

import { Theme } from '../../ui/Theme';

export interface RadioButtonProps {
  isSelected: boolean;
  /** With it the circle takes taps itself; without, the tap belongs to the surrounding row. */
  onPress?: () => void;
  testID?: string;
}

/** A round choice mark: a ring, with a dot while selected. */
export function RadioButton({ isSelected, onPress, testID }: RadioButtonProps) {
  const mark = (
    <View style={styles.ring} testID={onPress ? undefined : testID}>
      {isSelected ? <View style={styles.dot} testID={testID ? `${testID}-selected` : undefined} /> : null}
    </View>
  );
  if (!onPress) return mark;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      hitSlop={8}
      testID={testID}
    >
      {mark}
    </Pressable>
  );
}

const RING = 16;
const DOT = 8;

const styles = StyleSheet.create({
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: Theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Theme.primary },
});
