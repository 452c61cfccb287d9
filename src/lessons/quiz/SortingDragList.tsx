// The draggable list of a sorting question. It is loaded apart (with the gesture and animation
// libraries it alone needs), so the libraries come with the first sorting card that is drawn.
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import Sortable, { useItemContext, type SortableGridRenderItem } from 'react-native-sortables';

import type { QuizAnswer } from './quizTypes';

export interface SortingDragListProps {
  /** The answers in the order shown. */
  order: QuizAnswer[];
  /** The list's new order after a drag. */
  onOrder: (order: QuizAnswer[]) => void;
  setOuterScrollEnabled?: (enabled: boolean) => void;
  /** A row of the list with its drag handle in place. */
  renderRow: (answer: QuizAnswer, handle: ReactNode) => ReactNode;
  /** The look of a handle; lighter while its row is dragged. */
  renderHandle: (active: boolean) => ReactNode;
}

/** Rows are keyed by the answer's id followed by "answ". */
export const sortingRowKey = (answer: QuizAnswer) => `${answer._id}answ`;

/**
 * The row's handle: a press on it starts the drag at once; it lightens while its row is dragged.
 * The rows' looks come from the card, so the card's other rows and this list share one module that
 * stays out of this bundle.
 */
function DragHandle({ renderHandle }: { renderHandle: (active: boolean) => ReactNode }) {
  const { isActive } = useItemContext();
  const [active, setActive] = useState(false);
  useAnimatedReaction(
    () => isActive.value,
    (now, before) => {
      if (now !== before) runOnJS(setActive)(now);
    },
  );
  return <Sortable.Handle style={styles.handle}>{renderHandle(active)}</Sortable.Handle>;
}

function SortingDragList({
  order,
  onOrder,
  setOuterScrollEnabled,
  renderRow,
  renderHandle,
}: SortingDragListProps) {
  const renderItem = useCallback<SortableGridRenderItem<QuizAnswer>>(
    ({ item }) => renderRow(item, <DragHandle renderHandle={renderHandle} />),
    [renderRow, renderHandle],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <Sortable.Grid
        columns={1}
        data={order}
        keyExtractor={sortingRowKey}
        renderItem={renderItem}
        customHandle
        dragActivationDelay={0}
        overDrag="both"
        autoScrollEnabled={false}
        onDragStart={() => setOuterScrollEnabled?.(false)}
        onDragEnd={({ data }) => {
          onOrder(data);
          setOuterScrollEnabled?.(true);
        }}
      />
    </GestureHandlerRootView>
  );
}

export default SortingDragList;

const styles = StyleSheet.create({
  root: { width: '100%' },
  handle: { alignSelf: 'stretch' },
});
