/*
 * Draws a quiz lesson as a card with picture, title, question count, reading time and a progress
 * bar, all from the lesson and its first item. Completion picks the colours and publication
 * decides the opacity and whether a press navigates. The course id and the source are not shown;
 * they only travel on to the quiz screen.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { createMediaUrl } from '../../backend/backend';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { ReadTimeFormat } from '../../ui/ReadTimeFormat';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { EntryLessonRecord } from '../courseDetailRecords';
import { useIsPublished } from './useIsPublished';
import { quizProgress } from '../../lessons/quiz/quizProgress';

export interface QuizItemProps {
  lesson: EntryLessonRecord;
  courseId: number;
  source: string;
}

/** The quiz lesson on the rail: its questions' progress; a press opens the quiz screen. */
export function QuizItem({ lesson, courseId, source }: QuizItemProps) {
  const nav = useAppNavigation();
  const language = useAppSelector((state) => state.main.language);
  // Title, text, picture and questions all come from this first item; if it is missing, the texts
  // are empty and a press would carry -1 as the id.
  const item = lesson.lessonItems?.[0];
  const texts = item?.lessonItemLangs?.[String(language)];
  // Null and undefined count as not complete, so the card stays white until completion is
  // explicitly true.
  const complete = lesson.isComplete === true;
  const published = useIsPublished(lesson.publishedAt);
  // The percentage label and the width of the filled part both use this one `percent`, so they
  // cannot disagree. `done` and `count` make the line below: 3 of 4 questions reads "3 from 4
  // completed".
  const { count, done, percent } = quizProgress(item);
  // Without a picture no image is drawn and no space is kept for it, so the card is shorter.
  const picture = createMediaUrl(item?.thumbnail?.size?.large);
  // Shared by the title, the question line, the percentage and the count; the content text
  // differs, being dark instead of primary while the quiz is open.
  const color = complete ? Theme.white : Theme.primary;

  return (
    <TouchableOpacity
      testID={`course-quiz-${lesson._id ?? -1}`}
      accessibilityState={{ disabled: !published }}
      onPress={() => {
        // The touchable stays active for an unpublished lesson and only fades to 0.3, so this
        // check is what keeps the quiz closed. The id passed is that of the lesson item, not of
        // the lesson.
        if (published) nav.navigate('CoursesQuiz', { id: item?._id ?? -1, courseId, source });
      }}
      style={[
        styles.box,
        { backgroundColor: complete ? Theme.primary : Theme.white, opacity: published ? 1 : 0.3 },
      ]}
    >
      {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} /> : null}
      <Text style={[styles.title, { color }]}>{(texts?.title ?? '').toUpperCase()}</Text>
      <Text style={[styles.meta, { color }]} numberOfLines={1}>
        {`${count} ${Strings.lesson.questions} `}
        <ReadTimeFormat duration={lesson.duration} />
      </Text>
      <Text style={[styles.content, { color: complete ? Theme.white : Theme.darkText }]}>
        {texts?.content ?? ''}
      </Text>
      <View style={styles.progress}>
        <Text style={[styles.percent, { color }]}>{`${percent}%`}</Text>
        <View style={[styles.track, { backgroundColor: complete ? Theme.white30 : Theme.primary30 }]}>
          <View
            testID="course-quiz-fill"
            style={[
              styles.fill,
              { width: `${percent}%`, backgroundColor: complete ? Theme.white : Theme.primary },
            ]}
          />
        </View>
        <Text style={[styles.count, { color }]}>{`${done} from ${count} completed`}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The percentage is positioned absolutely and takes no room in the layout; the track's top margin
 * of 15 leaves the space it is drawn in. The track's hidden overflow keeps the fill within the
 * rounded ends.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: BorderRadius.small,
    marginRight: spaces.small,
    padding: spaces.smallDefault,
    marginTop: spaces.small,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 120, marginTop: -6 },
  title: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2 },
  meta: {
    fontFamily: Fonts['Open Sans'].regular_italic,
    fontSize: FontSizes.body,
    marginBottom: spaces.small,
  },
  content: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body },
  progress: { width: '100%', marginTop: spaces.small },
  percent: {
    position: 'absolute',
    top: 4,
    right: 0,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.m,
  },
  track: { height: 5, borderRadius: 4, marginTop: 15, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 4 },
  count: { marginTop: 2, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.xs },
});
