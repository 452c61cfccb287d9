import { StyleSheet } from 'react-native';

import { ButtonFrame, type ButtonLook } from './ButtonFrame';
import type { ButtonVNXProps } from './ButtonVNXProps';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Theme } from './Theme';

/** A button drawn as green text only: no fill, no top gap, no shadow. `disabled` only greys it. */
export function TextButtonVNX(props: ButtonVNXProps) {
  return <ButtonFrame look={textLook} {...props} />;
}

const styles = StyleSheet.create({
  label: { color: Theme.primary, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h3 },
  labelDisabled: {
    color: Theme.disabledText,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
  },
});

const textLook: ButtonLook = {
  box: undefined,
  face: undefined,
  faceDisabled: undefined,
  label: styles.label,
  labelDisabled: styles.labelDisabled,
  spinnerColor: Theme.primary,
  disabledBlocksPress: false,
};
