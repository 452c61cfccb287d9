/*
 * Draws a pressable label in the middle of a row, keeping no state of its own: the owner supplies
 * the text, decides on the chevron and handles the press.
 */
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

export interface CommentsPillProps {
  text: string;
  /** The chevron that says a press shows more. */
  more: boolean;
  /**
   * Runs on a press whether or not the chevron is shown, since `more` changes only the drawing.
   */
  onPress: () => void;
  /** The row's spacing around the pill. */
  style?: ViewStyle;
  /**
   * Set on the pressable pill, not on the row around it.
   */
  testID: string;
}

/** A rounded pill between two hairlines: "show more comments", or the replies' count and "show more". */
export function CommentsPill({ text, more, onPress, style, testID }: CommentsPillProps) {
  // The passed style comes after `styles.row`, so it wins where both set the same key.
  return (
    <Row style={[styles.row, style]}>
      <View style={styles.line} />
      <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button" testID={testID}>
        <Text style={styles.pillText}>{text}</Text>
        {more ? <Image source={Images.chevron_up} style={styles.chevron} /> : null}
      </Pressable>
      <View style={styles.line} />
    </Row>
  );
}

const CHEVRON = 12;

/**
 * Both lines have `flex: 1` and share the leftover width equally, which keeps the pill centred
 * whatever its text length.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  line: { flex: 1, height: 1, backgroundColor: Theme.white30 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spaces.tiny,
    paddingVertical: spaces.tiny,
    paddingHorizontal: spaces.smallDefault,
    borderRadius: BorderRadius.big,
    borderWidth: 1,
    borderColor: Theme.white30,
  },
  pillText: { color: Theme.white, fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.m },
  chevron: { width: CHEVRON, height: CHEVRON, tintColor: Theme.white },
});
