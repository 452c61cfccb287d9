// Minimal stand-in until the real sorting question card lands: the props the course rail passes and the
// card's texts.
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { EntryLessonItemRecord, EntryLessonRecord } from '../courses/courseDetailRecords';
import type { VideoPlayerProps } from './VideoPlayer';
import { BorderRadius } from '../ui/BorderRadius';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

export interface SortingQuizItemProps {
  lessonItem: EntryLessonItemRecord;
  lesson?: EntryLessonRecord;
  /** Off while an answer is dragged, on again when it is dropped. */
  setOuterScrollEnabled?: (enabled: boolean) => void;
  onFullScreenVideoRequest?: VideoPlayerProps['onFullScreenVideoRequest'];
}

export function SortingQuizItem({ lessonItem }: SortingQuizItemProps) {
  const language = useAppSelector((state) => state.main.language);
  const texts = lessonItem.lessonItemLangs?.[String(language)];
  return (
    <View style={styles.card} testID="sorting-quiz-item">
      <Text style={styles.title}>{(texts?.title ?? '').toUpperCase()}</Text>
      <Text>{texts?.content ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.white,
    borderRadius: BorderRadius.small,
    padding: spaces.smallDefault,
    marginVertical: spaces.small,
  },
  title: { color: Theme.primary, fontWeight: 'bold' },
});
