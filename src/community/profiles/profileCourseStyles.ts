/*
 * Builds the static style sheet for a course card laid out as a row: a badge picture of fixed
 * size, then a column that takes the remaining width. Spacing, radius and colour come from the
 * shared ui constants.
 */
import { StyleSheet } from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

/**
 * Badge width and height do not depend on the picture, so text columns start at the same offset in
 * both lists.
 */
const BADGE_WIDTH = 60;
const BADGE_HEIGHT = 70;
const NAME_SIZE = 20;

/** The look the started and the finished course lists share: headline, card frame and badge picture. */
export const profileCourseStyles = StyleSheet.create({
  list: { width: '100%', marginTop: spaces.big },
  headline: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h1,
    marginBottom: spaces.small,
  },
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: BorderRadius.small,
    padding: spaces.small,
    marginBottom: spaces.small,
  },
  badge: { width: BADGE_WIDTH, height: BADGE_HEIGHT, marginRight: spaces.small },
  column: { flex: 1 },
  name: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: NAME_SIZE },
  more: { marginTop: spaces.small, marginBottom: spaces.default },
});
