import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Theme } from './Theme';
import { getContrastColorTo } from './getContrast';
import { spaces } from './spaces';

/** What a chip reads of a tag: its colour and its texts by language id. */
export interface TagViewTag {
  color?: string | null;
  tagLangs?: Record<string, { text?: string | null } | null | undefined> | null;
}

export interface TagViewProps {
  tag: TagViewTag;
  /** The language id whose text the chip shows: the caller passes `main.language`. */
  language: number;
  /** After the chip's own box; callers override the side gaps here. */
  style?: StyleProp<ViewStyle>;
}

/** The text a chip shows for `tag` in `language`: upper-cased, empty when the tag has none. */
export function tagText(tag: TagViewTag, language: number): string {
  return (tag.tagLangs?.[String(language)]?.text ?? '').toUpperCase();
}

/** A rounded chip in the tag's colour (white without one) with its text in a contrasting colour. */
export function TagView({ tag, language, style }: TagViewProps) {
  const fill = tag.color || Theme.white;
  return (
    <View style={[styles.chip, { backgroundColor: fill }, style]}>
      <Text style={[styles.text, { color: getContrastColorTo(fill) }]}>{tagText(tag, language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    paddingHorizontal: spaces.small,
    borderRadius: 16,
    marginTop: spaces.small,
    marginHorizontal: 4,
  },
  text: { fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.s },
});
