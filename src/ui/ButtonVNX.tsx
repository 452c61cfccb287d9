/*
 * Supplies the primary look to ButtonFrame, which does the drawing, the press check and the
 * spinner.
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

/** The primary button: green face, white label; presses are ignored while loading or disabled. */
export function ButtonVNX(props: ButtonVNXProps) {
  // The look is not part of ButtonVNXProps, so a typed caller cannot replace it through the
  // spread.
  return <ButtonFrame look={primaryLook} {...props} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: spaces.huge },
  face: {
    backgroundColor: Theme.primary,
    borderRadius: BorderRadius.small,
    paddingVertical: 6,
    paddingHorizontal: spaces.default,
  },
  faceDisabled: { backgroundColor: Theme.disabled, borderRadius: BorderRadius.small, paddingVertical: 6 },
  label: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.b },
  labelDisabled: {
    color: Theme.disabledText,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.b,
  },
});

/**
 * Must stay below `styles`, which it reads while the module loads. The shadow sits in `boxAfter`,
 * so it wins over the same keys in a caller's `style`. With `disabledBlocksPress` true,
 * `acceptsPress` returns false for a disabled button even when it is not loading.
 */
const primaryLook: ButtonLook = {
  box: styles.box,
  boxAfter: Styles.shadow,
  face: styles.face,
  faceDisabled: styles.faceDisabled,
  label: styles.label,
  labelDisabled: styles.labelDisabled,
  spinnerColor: Theme.white,
  disabledBlocksPress: true,
};
