/*
 * Draws a labelled one-line text field with a clear icon. It keeps no text of its own: `value`
 * goes through `fieldText` into the input, typing goes out through `onChange`, and the owner must
 * pass the new text back for it to stay. The password field shares `fieldText` and the icon's
 * touch area.
 */
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from './Images';
import { InputStyles } from './InputStyles';
import { Theme } from './Theme';
import { spaces } from './spaces';

export interface InputFieldVNXProps {
  /** Label above the field; placed only when non-empty. */
  title?: string;
  hint?: string;
  /** A number is shown as its decimal text. */
  value?: string | number | null;
  /** E-mail keyboard, no autocorrection. */
  email?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Gap under the label. */
  spacing?: number;
  onChange?: (text: string) => void;
  /**
   * Called after `onChange` has received the empty text, so an owner that passes both gets two
   * calls for one tap.
   */
  onClear?: () => void;
  /**
   * Goes on the input itself; the clear icon adds "-clear" to it, or to "inputField" when none is
   * given.
   */
  testID?: string;
}

/** The touch area of a field's trailing icon reaches beyond the small icon. */
export const FIELD_ICON_HIT_SLOP = { top: 16, bottom: 16, right: 16, left: 8 };

export function fieldText(value: string | number | null | undefined): string {
  // Tests for null and undefined instead of falsiness, so 0 is shown as "0" and not as an empty
  // field.
  return value === null || value === undefined ? '' : String(value);
}

export function InputFieldVNX({
  title,
  hint,
  value,
  email,
  style,
  spacing,
  onChange,
  onClear,
  testID,
}: InputFieldVNXProps) {
  // Empties the field by the same path as typing, since the text lives with the owner.
  const clear = () => {
    onChange?.('');
    onClear?.();
  };
  return (
    <View style={style}>
      {title ? (
        <Text style={[InputStyles.label, { marginBottom: spacing ?? spaces.small }]}>{title}</Text>
      ) : null}
      <View style={InputStyles.inputWrapper}>
        <TextInput
          testID={testID}
          style={InputStyles.input}
          placeholder={hint}
          placeholderTextColor={Theme.white30}
          value={fieldText(value)}
          autoCapitalize="none"
          autoCorrect={!email}
          keyboardType={email ? 'email-address' : 'default'}
          returnKeyType="next"
          onChangeText={(text) => onChange?.(text)}
        />
        <TouchableOpacity
          testID={`${testID ?? 'inputField'}-clear`}
          accessibilityRole="button"
          hitSlop={FIELD_ICON_HIT_SLOP}
          onPress={clear}
        >
          <Image source={Images.x} style={styles.icon} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 16, height: 16, tintColor: Theme.white, marginEnd: 4 },
});
