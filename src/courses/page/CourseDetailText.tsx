/*
 * Shows the first item of a text lesson and, while the lesson is open, a button that dispatches
 * its completion. The card doesn't mark itself complete: colours and button follow
 * `lesson.isComplete` from the parent, so they turn only when the updated record comes in. The
 * store contributes just the language, the user and which lesson is being completed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BorderRadius } from '../../ui/BorderRadius';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { EntryLessonRecord } from '../courseDetailRecords';
import { completeLesson } from './courseDetailActions';
import { selectCourseDetail } from './courseDetailSlice';

/** A short text lesson on the rail, completed with one press of "got it". */
export function CourseDetailText({ lesson }: { lesson: EntryLessonRecord }) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.main.language);
  const userId = useAppSelector((state) => state.login.userId);
  // Used for the test ids, the loading check and the action, so all three agree when the id is
  // absent.
  const lessonId = lesson._id ?? -1;
  // The store keeps the id of the lesson being completed, not a boolean, so only the pressed card
  // shows the spinner.
  const completing = useAppSelector((state) => selectCourseDetail(state).completeLessonLoading === lessonId);
  const complete = lesson.isComplete === true;
  // Any gap on the way, such as no items or no text in this language, gives undefined, and the
  // card then shows empty strings.
  const texts = lesson.lessonItems?.[0]?.lessonItemLangs?.[String(language)];
  const color = complete ? Theme.white : Theme.darkText;

  // Once complete the card turns to white text on the primary colour and the button is gone, so
  // the lesson can't be completed a second time from here.
  return (
    <View
      testID={`course-text-${lessonId}`}
      style={[styles.box, { backgroundColor: complete ? Theme.primary : Theme.white }]}
    >
      <Text style={[styles.title, { color }]}>{(texts?.title ?? '').toUpperCase()}</Text>
      <Text style={[styles.content, { color }]}>{texts?.content ?? ''}</Text>
      {complete ? null : (
        <ButtonVNX
          title={Strings.lesson.complete}
          loading={completing}
          onPress={() => void dispatch(completeLesson({ lessonId, userId }))}
          style={styles.button}
          testID={`course-text-got-it-${lessonId}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    borderRadius: BorderRadius.small,
    paddingHorizontal: spaces.smallDefault,
    paddingVertical: spaces.small,
    marginVertical: spaces.small,
    overflow: 'hidden',
  },
  title: {
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.b,
    lineHeight: 22,
    marginBottom: 4,
  },
  content: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body, lineHeight: 21, marginTop: 2 },
  button: { marginTop: spaces.small, marginHorizontal: 0, marginBottom: 0 },
});
