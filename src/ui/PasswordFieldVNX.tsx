/*
 * Draws a labelled password field on the same styles and helpers as InputFieldVNX. The text
 * belongs to the owner and comes back through `value` after each `onChange`; only the mask state
 * is kept here. The eye flips that state, which feeds `secureTextEntry`.
 */
import { useState } from 'react';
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

import { FIELD_ICON_HIT_SLOP, fieldText } from './InputFieldVNX';
import { Images } from './Images';
import { InputStyles } from './InputStyles';
import { Theme } from './Theme';
import { spaces } from './spaces';

export interface PasswordFieldVNXProps {
  title?: string;
  hint?: string;
  value?: string | number | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Gap under the label in points; 0 is kept, and only a missing value falls back to
   * `spaces.small`.
   */
  spacing?: number;
  onChange?: (text: string) => void;
  /**
   * Also prefixes the eye: "pw" gives "pw-eye", and without an id it is "passwordField-eye".
   */
  testID?: string;
}

/** A masked text field whose eye icon (shown while there is text) toggles the mask. */
export function PasswordFieldVNX({
  title,
  hint,
  value,
  style,
  spacing,
  onChange,
  testID,
}: PasswordFieldVNXProps) {
  // Kept for the life of the field: clearing the text does not mask it again.
  const [hidden, setHidden] = useState(true);
  // Worked out once so that the input and the eye agree on what counts as empty: null gives '' and
  // no eye, while 0 gives "0" and shows it.
  const text = fieldText(value);
  return (
    <View style={style}>
      {title ? (
        <Text style={[InputStyles.label, { marginBottom: spacing ?? spaces.small }]}>{title}</Text>
      ) : null}
      <View style={[InputStyles.inputWrapper, styles.row]}>
        <TextInput
          testID={testID}
          style={InputStyles.input}
          placeholder={hint}
          placeholderTextColor={Theme.white30}
          value={text}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={hidden}
          returnKeyType="done"
          onChangeText={(t) => onChange?.(t)}
        />
        {text !== '' ? (
          <TouchableOpacity
            testID={`${testID ?? 'passwordField'}-eye`}
            accessibilityRole="button"
            accessibilityState={{ checked: !hidden }}
            hitSlop={FIELD_ICON_HIT_SLOP}
            onPress={() => setHidden((h) => !h)}
          >
            <Image source={Images.eye} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  icon: { width: 16, height: 16, tintColor: Theme.white, marginEnd: spaces.small },
});
