// The rows of a sorting question. Only `SortingAnswer` is draggable; its handle is wrapped by the drag
// list, which alone loads the gesture libraries.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

/** Height of every sorting row. */
export const SORTING_ROW_HEIGHT = 72;

/**
 * The title fills the width left beside the handle, stripe or number and is cut after two lines,
 * because the row's height is fixed. With `pointerEvents="none"` it never becomes the target of a
 * touch.
 */
function Title({ title }: { title: string }) {
  return (
    <View style={styles.titleBox} pointerEvents="none">
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/** The drag handle: six white dots on the primary colour (lighter while its row is dragged). */
export function Handle({ active }: { active?: boolean }) {
  // Three rows of two dots. The look depends on `active` alone; the drag list tracks the dragged
  // row and calls its `renderHandle` with the new value.
  return (
    <View style={[styles.handle, { backgroundColor: active ? Theme.primary30 : Theme.primary }]}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.dotRow}>
          <View style={styles.dot} />
          <View style={styles.dot} />
        </View>
      ))}
    </View>
  );
}

export interface SortingAnswerProps {
  title: string;
  /**
   * Read only when no `handle` is given, since a supplied handle brings its own look.
   */
  active?: boolean;
  /** The drag list's handle, which starts the drag when pressed down; a plain `Handle` without it. */
  handle?: ReactNode;
}

/**
 * The row has no drag logic of its own. In the drag list it receives a wrapped handle through
 * `renderRow`; drawn without one, it shows the same dots but cannot be moved. The test id contains
 * the title, so two answers with equal texts share an id.
 */
export function SortingAnswer({ title, active, handle }: SortingAnswerProps) {
  return (
    <View style={[styles.row, Styles.shadow]} testID={`sorting-row-${title}`}>
      {handle ?? <Handle active={active} />}
      <Title title={title} />
    </View>
  );
}

/**
 * The coloured edge of a judged row, in the place where the handle was. The mark is tinted white,
 * so the image's own colours do not show.
 */
function Stripe({ color, mark }: { color: string; mark: ImageSourcePropType }) {
  return (
    <View style={[styles.stripe, { backgroundColor: color }]}>
      <Image source={mark} style={styles.mark} />
    </View>
  );
}

/**
 * Shown for a row whose kind `sortingRowKind` gives as "wrong"; `SortingQuizItem` passes in
 * whether the answer's id is in the question's wrong answers.
 */
export function SortingAnswerWrong({ title }: { title: string }) {
  return (
    <View style={[styles.row, Styles.shadow]} testID={`sorting-wrong-${title}`}>
      <Stripe color={Theme.error} mark={Images.x} />
      <Title title={title} />
    </View>
  );
}

/**
 * The counterpart for the kind "correct": same layout, with only colour, mark and test id changed,
 * so a row keeps its size when the verdict arrives.
 */
export function SortingAnswerCorrect({ title }: { title: string }) {
  return (
    <View style={[styles.row, Styles.shadow]} testID={`sorting-correct-${title}`}>
      <Stripe color={Theme.primary} mark={Images.check} />
      <Title title={title} />
    </View>
  );
}

/**
 * A row of a completed question, numbered instead of marked. `index` is the number printed, so it
 * counts from 1: the caller passes `i + 1`, and the third row shows 3 under the test id
 * "sorting-done-3".
 */
export function SortingAnswerCompleteCorrect({ title, index }: { title: string; index: number }) {
  return (
    <View style={[styles.row, Styles.shadow]} testID={`sorting-done-${index}`}>
      <Text style={styles.number}>{index}</Text>
      <View style={styles.line} />
      <Title title={title} />
    </View>
  );
}

/**
 * `alignItems: 'stretch'` gives the stripe and the thin line their height, as neither sets one;
 * the number opts out to sit in the middle. The row does not clip its children, so the handle and
 * stripe round their own left corners to match it. The vertical margin comes on top of
 * `SORTING_ROW_HEIGHT`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: SORTING_ROW_HEIGHT,
    width: '100%',
    backgroundColor: Theme.white,
    borderRadius: BorderRadius.small,
    marginVertical: spaces.tiny,
    alignItems: 'stretch',
  },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: spaces.small },
  title: {
    textAlign: 'center',
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
  },
  handle: {
    width: 24,
    minHeight: 48,
    flex: 1,
    borderTopLeftRadius: BorderRadius.small,
    borderBottomLeftRadius: BorderRadius.small,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotRow: { flexDirection: 'row', marginVertical: 2 },
  dot: { width: 2, height: 2, backgroundColor: Theme.white, marginHorizontal: 2 },
  stripe: {
    width: 24,
    borderTopLeftRadius: BorderRadius.small,
    borderBottomLeftRadius: BorderRadius.small,
    justifyContent: 'center',
    alignItems: 'center',
  },
  mark: { width: 16, height: 16, tintColor: Theme.white },
  number: {
    alignSelf: 'center',
    width: 32,
    textAlign: 'center',
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.body,
  },
  line: { width: 1, backgroundColor: Theme.primary, marginVertical: spaces.small },
});
