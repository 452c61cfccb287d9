/*
 * Gives the bottom sheet its layout and holds text styles for sheet content. The wrapper fills the
 * window and pushes its one in-flow child, the panel, to the bottom edge; the overlay is
 * absolutely placed, so it dims the whole window without taking room. BottomSheet starts from
 * `container` and puts one of the two margin styles after it on wide windows.
 */
import { StyleSheet } from 'react-native';

import { BorderRadius } from './BorderRadius';
import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Theme } from './Theme';
import { spaces } from './spaces';

/**
 * A plain object instead of a sheet entry, because it is used twice below: as `headline` itself
 * and spread into `centeredHeadline`. A change here reaches both.
 */
const headline = {
  color: Theme.white,
  fontFamily: Fonts['Open Sans'].bold_italic,
  fontSize: 28,
  lineHeight: 42,
  marginBottom: spaces.big,
} as const;

/**
 * The margins are shares of the window width: at 1000 points, 25 % leaves a panel of 500 and 15 %
 * one of 700. `overflow: 'hidden'` on the container cuts the background image to the rounded top
 * corners. The handle wrapper is at least 36 points high, so a drag need not hit the 4-point bar;
 * its colour has zero alpha and shows nothing.
 */
export const BottomSheetStyles = StyleSheet.create({
  wrapper: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.black80,
  },
  container: {
    backgroundColor: Theme.background,
    borderTopLeftRadius: BorderRadius.medium,
    borderTopRightRadius: BorderRadius.medium,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  containerWithMaxWidth: {
    marginHorizontal: '25%',
  },
  containerWithMaxWidthPortrait: {
    marginHorizontal: '15%',
  },
  handleWrapper: {
    width: '100%',
    minWidth: 200,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#33333300',
  },
  handle: {
    width: '20%',
    height: 4,
    borderRadius: 4,
    backgroundColor: Theme.white,
  },
  background: {
    justifyContent: 'flex-start',
  },
  scrollView: {
    width: '100%',
    paddingHorizontal: spaces.default,
    paddingBottom: spaces.extremHuge,
  },
  centeredContent: {
    alignItems: 'center',
    width: '100%',
  },
  logo: {
    width: '100%',
    height: 60,
    marginTop: spaces.default,
    marginBottom: spaces.big,
  },
  headline,
  centeredHeadline: {
    ...headline,
    textAlign: 'center',
  },
  subheader: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h2,
    lineHeight: 33,
    textAlign: 'center',
  },
  featureText: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold,
    fontSize: FontSizes.b,
    lineHeight: 24,
    paddingVertical: spaces.default,
  },
  descriptionText: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].light,
    fontSize: FontSizes.body,
    lineHeight: 24,
  },
  inputDescription: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold,
    fontSize: FontSizes.b,
    lineHeight: 24,
    marginTop: spaces.small,
    marginBottom: spaces.default,
  },
  negative: {
    textAlign: 'center',
    marginTop: spaces.default,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.body,
    textDecorationLine: 'underline',
  },
});
