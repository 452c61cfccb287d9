import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ArticleListItem } from '../../courses/rail/ArticleListItem';
import type { LessonRecord } from '../../courses/courseRecords';
import { spaces } from '../../ui/spaces';
import type { FeedEntryRecord } from './feedRecords';
import { SurveyItem } from './SurveyItem';

const NO_LESSON: LessonRecord = Object.freeze({});

export interface FeedRowProps {
  entry: FeedEntryRecord | null;
  onBookmark: (lesson: LessonRecord) => void;
  onOpenLesson: (id: number) => void;
  onAnswer: (answerId: number) => void;
}

/** One feed entry: a survey card for a survey, the lesson card for everything else. */
function FeedEntry({ entry, onBookmark, onOpenLesson, onAnswer }: FeedRowProps) {
  if (entry?.type === 'survey') {
    return entry.survey ? <SurveyItem survey={entry.survey} onAnswer={onAnswer} /> : null;
  }
  const lesson = entry?.lesson ?? NO_LESSON;
  return (
    <ArticleListItem
      lesson={lesson}
      showBookmarkedButton
      onBookmark={onBookmark}
      onPress={() => onOpenLesson(lesson._id ?? -1)}
      style={styles.lesson}
    />
  );
}

/** Memoised: a new delivery draws again only the rows whose entry changed. */
export const FeedRow = memo(FeedEntry);

const styles = StyleSheet.create({
  lesson: { marginHorizontal: spaces.default, marginTop: spaces.default },
});
