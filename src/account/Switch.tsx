/*
 * Draws the pill by laying out label and knob in one order or the other, with no animation between
 * the two states.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';

export interface SwitchProps {
  selected: boolean;
  /**
   * Carries no new value: the owner has to flip `selected` itself, or the pill stays as drawn.
   */
  onPress: () => void;
  testID?: string;
}

/** An on/off pill that holds no state: it shows `selected` and reports presses. */
export function Switch({ selected, onPress, testID }: SwitchProps) {
  // `space-between` pushes the two children to the ends, so their order alone puts the knob right
  // for on and left for off.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, selected ? styles.on : styles.off]}
      accessibilityRole="switch"
      accessibilityState={{ checked: selected }}
      testID={testID}
    >
      {selected ? (
        <>
          <Text style={[styles.label, styles.labelOn]}>{Strings.on.toUpperCase()}</Text>
          <View style={styles.knob} />
        </>
      ) : (
        <>
          <View style={styles.knob} />
          <Text style={[styles.label, styles.labelOff]}>{Strings.off.toUpperCase()}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Half of it as radius makes the knob a circle. In the 28-point pill it leaves (28 - 24) / 2 = 2
 * points above and below, matching the horizontal padding of 2.
 */
const KNOB = 24;

const styles = StyleSheet.create({
  pill: {
    width: 62,
    height: 28,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  on: { backgroundColor: Theme.primary },
  off: { backgroundColor: Theme.white },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: Theme.background },
  label: { fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.m, marginHorizontal: 4 },
  labelOn: { color: Theme.white },
  labelOff: { color: Theme.primary },
});
