/*
 * Supplies the secondary look to ButtonFrame, with the colours of the primary button swapped.
 */
import { StyleSheet } from 'react-native';

import { BorderRadius } from './BorderRadius';
import { ButtonFrame, type ButtonLook } from './ButtonFrame';
import type { ButtonVNXProps } from './ButtonVNXProps';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Styles } from './Styles';
import { Theme } from './Theme';
import { spaces } from './spaces';

/** The secondary button: white face, green label. `disabled` only greys it; presses still arrive. */
export function InvertedButtonVNX(props: ButtonVNXProps) {
  return <ButtonFrame look={invertedLook} {...props} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spaces.huge },
  face: { backgroundColor: Theme.white, borderRadius: BorderRadius.small, paddingVertical: 6 },
  faceDisabled: { backgroundColor: Theme.disabled, borderRadius: BorderRadius.small, paddingVertical: 6 },
  label: { color: Theme.primary, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.b },
  labelDisabled: {
    color: Theme.disabledText,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.b,
  },
});

/**
 * Reads `styles` at load, so it must come after it. With `disabledBlocksPress` false,
 * `acceptsPress` returns true for a disabled button, and ButtonFrame does not report it as
 * disabled to accessibility either; loading still stops presses. The spinner takes the primary
 * colour because white would vanish on the white face.
 */
const invertedLook: ButtonLook = {
  box: styles.box,
  boxAfter: Styles.shadow,
  face: styles.face,
  faceDisabled: styles.faceDisabled,
  label: styles.label,
  labelDisabled: styles.labelDisabled,
  spinnerColor: Theme.primary,
  disabledBlocksPress: false,
};
