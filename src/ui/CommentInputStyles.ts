/*
 * Static styles for writing a comment: the bordered input box, its text field, the send button
 * with its icon, and a verification notice laid over them by absolute position.
 */
import { StyleSheet } from 'react-native';

import { BorderRadius } from './BorderRadius';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { noFocusRing } from './noFocusRing';
import { Theme } from './Theme';
import { spaces } from './spaces';

/**
 * Order matters where a style is spread in: in `verificationOverlay`, `top: 25` must follow
 * `absoluteFill` to replace its zero, so the layer leaves the top 25 points uncovered. The send
 * button's radius of 32 exceeds half its 26-point height, which rounds its ends fully.
 * `lineHeight` is derived from the font size, so both scale together; `end` puts the icon on the
 * left in right-to-left layouts.
 */
export const CommentInputStyles = StyleSheet.create({
  commentInputRow: {
    paddingVertical: spaces.small,
    alignItems: 'center',
  },
  commentInputWrapper: {
    flex: 1,
  },
  commentInput: {
    flexDirection: 'row',
    width: '100%',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  commentInputBackground: {
    height: 76,
    backgroundColor: Theme.white30,
    borderWidth: 1,
    borderColor: Theme.white,
    borderRadius: BorderRadius.small,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  input: {
    ...noFocusRing,
    textAlignVertical: 'top',
    height: '100%',
    width: '90%',
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.b,
    lineHeight: 1.2 * FontSizes.b,
  },
  sendButton: {
    width: 34,
    height: 26,
    backgroundColor: Theme.white,
    borderRadius: BorderRadius.big,
    margin: spaces.small,
  },
  sendImage: {
    width: 18,
    height: 18,
    tintColor: Theme.primary,
    position: 'absolute',
    top: 4,
    end: spaces.small,
    zIndex: 1,
  },
  verificationOverlay: {
    ...StyleSheet.absoluteFill,
    padding: spaces.smallDefault,
    top: 25,
  },
  verificationText: {
    color: Theme.white,
    width: '90%',
    height: '100%',
  },
});
