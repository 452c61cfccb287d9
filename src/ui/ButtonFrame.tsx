import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ButtonVNXProps } from './ButtonVNXProps';
import { FadeIn } from './FadeIn';
import { buttonLabel } from './buttonLabel';

export interface ButtonLook {
  box: StyleProp<ViewStyle>;
  /** Applied after the caller's `style`. */
  boxAfter?: StyleProp<ViewStyle>;
  face: StyleProp<ViewStyle>;
  faceDisabled: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  labelDisabled: StyleProp<TextStyle>;
  spinnerColor: string;
  /** Whether `disabled` stops presses, not just greys the button. */
  disabledBlocksPress: boolean;
}

/** Whether a press on a design-kit button reaches its `onPress`. */
export function acceptsPress(
  look: Pick<ButtonLook, 'disabledBlocksPress'>,
  loading?: boolean,
  disabled?: boolean,
) {
  if (loading) return false;
  return !(disabled && look.disabledBlocksPress);
}

/** The common body of the three buttons; each passes its own look. */
export function ButtonFrame({
  look,
  title,
  onPress,
  loading,
  disabled,
  style,
  textStyle,
  titleElement,
  testID,
}: ButtonVNXProps & { look: ButtonLook }) {
  const handlePress = () => {
    if (acceptsPress(look, loading, disabled)) onPress?.();
  };
  return (
    <View style={[look.box, style, look.boxAfter]} testID={testID ? `${testID}-box` : undefined}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        // Touchables treat an accessibility "disabled" as a real one, so it is set only where presses stop.
        accessibilityState={{ disabled: !!disabled && look.disabledBlocksPress, busy: !!loading }}
        onPress={handlePress}
        style={[styles.touchable, disabled ? look.faceDisabled : look.face]}
      >
        {titleElement ?? (
          <Text style={[disabled ? look.labelDisabled : look.label, textStyle]}>{buttonLabel(title)}</Text>
        )}
      </TouchableOpacity>
      <FadeIn if={loading} hideIf style={styles.spinner} pointerEvent="none">
        <ActivityIndicator
          size="small"
          color={look.spinnerColor}
          testID={testID ? `${testID}-spinner` : 'button-spinner'}
        />
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  touchable: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
