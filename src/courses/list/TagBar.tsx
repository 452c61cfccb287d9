import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AnalyticHelperEventName } from '../../analytics/AnalyticHelper';
import { useAnalyticHelper } from '../../analytics/useAnalyticHelper';
import type { TagRecord } from '../courseRecords';
import { categoryTitle, tagBarChips } from './tagBarChips';
import { TagItem } from './TagItem';

export interface TagBarProps {
  /** The category chips to offer, in any order. */
  tags: readonly (TagRecord | null | undefined)[];
  /** The selected chip; -1 selects RECENT. */
  selectedId: number;
  /** Called with the id of an unselected chip that was pressed. */
  onSelect: (id: number) => void;
  /** A load started by the tag choice is running. */
  loading: boolean;
}

/**
 * The row of category chips over a content list, RECENT (no tag) among them. The list screen owns the
 * selection; the bar only reports presses and counts every one of them.
 */
export function TagBar({ tags, selectedId, onSelect, loading }: TagBarProps) {
  const analytics = useAnalyticHelper();
  const chips = useMemo(() => tagBarChips(tags), [tags]);

  const choose = (chip: TagRecord, id: number) => {
    onSelect(id);
    analytics.sendEvent(AnalyticHelperEventName.category_click, {
      category_id: id,
      category_title: categoryTitle(chip),
    });
  };

  return (
    <ScrollView
      testID="tag-bar"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
    >
      {chips.map((chip, index) => (
        <TagItem
          key={chip._id ?? `empty-${index}`}
          tag={chip}
          selected={(chip._id ?? -1) === selectedId}
          loading={loading}
          onPress={(id) => choose(chip, id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'stretch' },
});
