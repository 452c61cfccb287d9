/*
 * Draws one pressable icon for a screen's header; the caller supplies the picture, the action, the
 * spoken label and the test id.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Styles } from '../../ui/Styles';
import { spaces } from '../../ui/spaces';

/**
 * Built once outside the component, so each render passes the same object. It widens the touch
 * area without moving the layout.
 */
const hitSlop = { top: spaces.small, bottom: spaces.small, left: spaces.small, right: spaces.small };

/** A white icon of the header's look, its touch area reaching a little beyond it. */
export function HeaderIcon({
  source,
  onPress,
  label,
  testID,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={source} style={[Styles.headerBack, styles.icon]} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { marginEnd: spaces.small },
});
