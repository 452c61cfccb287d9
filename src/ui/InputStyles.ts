/*
 * Styles a labelled text field: the wrapper draws the tinted, bordered row, and the input inside
 * it sets no fill or border itself.
 */
import { StyleSheet } from 'react-native';

import { BorderRadius } from './BorderRadius';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { noFocusRing } from './noFocusRing';
import { Theme } from './Theme';
import { spaces } from './spaces';

/**
 * The input takes 90% of the wrapper's inner width, so `space-between` puts a second child, if
 * there is one, at the far edge.
 */
export const InputStyles = StyleSheet.create({
  label: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.body,
  },
  inputWrapper: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: Theme.primary30,
    borderWidth: 1,
    borderColor: Theme.white,
    borderRadius: BorderRadius.small,
    padding: 2,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  input: {
    ...noFocusRing,
    width: '90%',
    paddingHorizontal: spaces.smallDefault,
    paddingVertical: spaces.tiny,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.b,
  },
});
