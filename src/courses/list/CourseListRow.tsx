import { memo } from 'react';
import { View } from 'react-native';

import { CourseListCard } from './CourseListCard';
import type { CourseRecord } from '../courseRecords';

export interface CourseListRowProps {
  course: CourseRecord | null;
  language: number;
  /** Opens the course with the given id (-1 for a course without one). */
  onOpen: (id: number) => void;
}

/**
 * One row of the course list. Memoised: a delivery keeps the records that did not change, so only the
 * rows of changed courses are drawn again. A missing entry is drawn as an empty row.
 */
export const CourseListRow = memo(function CourseListRow({ course, language, onOpen }: CourseListRowProps) {
  if (!course) return <View />;
  return <CourseListCard course={course} language={language} onPress={() => onOpen(course._id ?? -1)} />;
});
