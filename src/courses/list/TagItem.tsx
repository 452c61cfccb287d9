/*
 * Draws one pressable chip carrying the tag's text in the app language, which it reads from the
 * store. Selection and the loading flag come in as props and a press goes back out as an id, so
 * the chip keeps no state of its own. The spinner is mounted only in the selected chip, and the
 * loading flag then drives its fade.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { tagText } from '../../ui/TagView';
import { spaces } from '../../ui/spaces';
import type { TagRecord } from '../courseRecords';

export interface TagItemProps {
  tag: TagRecord;
  selected: boolean;
  /** The selected chip shows the spinner of a load its choice started. */
  loading: boolean;
  onPress: (id: number) => void;
}

/** One chip of the tag bar; the selected chip takes no presses, so a choice is never repeated. */
export function TagItem({ tag, selected, loading, onPress }: TagItemProps) {
  const language = useAppSelector((state) => state.main.language);
  // A tag without an id counts as -1, so it gets the testID tag-chip--1 and reports -1 when
  // pressed.
  const id = tag._id ?? -1;
  return (
    <Pressable
      testID={`tag-chip-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      disabled={selected}
      onPress={() => onPress(id)}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={styles.text}>{tagText(tag, language)}</Text>
      {selected ? (
        <FadeIn if={loading} hideIf style={styles.spinner} pointerEvent="none">
          <ActivityIndicator size="large" color={Theme.white} testID="tag-bar-spinner" />
        </FadeIn>
      ) : null}
    </Pressable>
  );
}

/**
 * The spinner lies over the whole chip, not beside the text, so a load doesn't change the chip's
 * width.
 */
const styles = StyleSheet.create({
  chip: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: spaces.small,
    borderRadius: 6,
  },
  selected: { backgroundColor: Theme.primary },
  text: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.body },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
