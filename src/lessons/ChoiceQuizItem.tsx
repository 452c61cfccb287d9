// Minimal stand-in until the real choice question card lands: the props the course rail passes and the
// card's texts.
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { EntryLessonItemRecord, EntryLessonRecord } from '../courses/courseDetailRecords';
import type { VideoPlayerProps } from './VideoPlayer';
import { BorderRadius } from '../ui/BorderRadius';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

export interface ChoiceQuizItemProps {
  lessonItem: EntryLessonItemRecord;
  lesson?: EntryLessonRecord;
  onFullScreenVideoRequest?: VideoPlayerProps['onFullScreenVideoRequest'];
}

export function ChoiceQuizItem({ lessonItem }: ChoiceQuizItemProps) {
  const language = useAppSelector((state) => state.main.language);
  const texts = lessonItem.lessonItemLangs?.[String(language)];
  return (
    <View style={styles.card} testID="choice-quiz-item">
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
