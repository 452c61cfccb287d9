/*
 * Takes the lesson id from the route, reads the quiz through `quizSub`, and lays out the header
 * and one `EntryItem` per question in a single scroll list. Each entry gets its neighbours so the
 * rail can be joined up, and the first question serves as its own `prev`. The screen owns two
 * pieces of state that its children drive: whether the list may scroll, and whether the completion
 * sheet is requested.
 */
import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation, useRouteParams } from '../../navigation/useAppNavigation';
import { useBackHeader } from '../../navigation/useBackHeader';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { ProgressContainer } from '../../courses/rail/ProgressContainer';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { spaces } from '../../ui/spaces';
import { BigQuizCompletion } from './BigQuizCompletion';
import { EntryItem } from '../page/EntryItem';
import { QuizHeader } from './QuizHeader';
import { useFullscreenVideoRequest } from '../video/openFullscreenVideo';
import { quizSub } from './quizSub';

/** A quiz lesson's questions one below the other on the progress rail, under the quiz's header card. */
export function QuizScreen() {
  const { id, courseId, source } = useRouteParams('CoursesQuiz');
  const nav = useAppNavigation();
  const language = useAppSelector((s) => s.main.language);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  const { lesson, quizQuestions, lessonItem, isLoading, errorMessage } = quizSub(id, language);
  // Loading and error state go to the shared screen frame, and the content fades in once
  // `frame.shown` is true. The completion sheet sits outside that fade.
  const frame = useScreenFrame('quizScreen', { busy: isLoading, error: errorMessage });
  const [showModal, setShowModal] = useState(false);
  // Entries receive the setter as `setOuterScrollEnabled`. Whoever sets it to false has to set it
  // back to true, or the page stays locked.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  useBackHeader(nav);

  // The lesson turning complete raises the sheet, at the first delivery too.
  const complete = lesson.isComplete === true;
  // Starts as false, not as the current value, so a lesson that is complete on the first render
  // counts as a change and opens the sheet.
  const [seenComplete, setSeenComplete] = useState(false);
  // State is set during rendering, which React allows only behind a condition that settles: after
  // `setSeenComplete` the two values match and the next pass skips this block. If completion falls
  // back to false, only the memory is updated, so a later completion opens the sheet again.
  if (complete !== seenComplete) {
    setSeenComplete(complete);
    if (complete) setShowModal(true);
  }

  const onFullScreenVideoRequest = useFullscreenVideoRequest();

  // Any answer closes the sheet; only true also leaves the screen, so a dismissal with false keeps
  // the learner on the quiz.
  const onAnswer = (goBack: boolean) => {
    setShowModal(false);
    if (goBack) nav.goBack();
  };

  return (
    <View style={styles.page} testID="screen-CoursesQuiz">
      <ImageBackground
        source={Images.backgroundDark}
        style={styles.page}
        imageStyle={coverImageStyle}
        resizeMode="cover"
      >
        <FadeIn if={frame.shown} style={styles.page}>
          <ScrollView
            scrollEnabled={scrollEnabled}
            contentContainerStyle={[styles.list, maxWidthReached ? Styles.listWithMaxWidth : null]}
            testID="quiz-list"
          >
            <ProgressContainer
              next={quizQuestions[0]?.isComplete === true}
              completed={lesson.isComplete === true}
              isNotStarted={false}
            >
              <QuizHeader quiz={{ ...lessonItem, quizQuestions }} isCompleted={lesson.isComplete === true} />
            </ProgressContainer>
            {quizQuestions.map((question, i) => (
              <EntryItem
                key={`${question._id ?? 'question'}-${i}`}
                item={question}
                prev={i === 0 ? question : quizQuestions[i - 1]}
                next={quizQuestions[i + 1]}
                lesson={lesson}
                courseId={courseId}
                source={source}
                setOuterScrollEnabled={setScrollEnabled}
                onFullScreenVideoRequest={onFullScreenVideoRequest}
              />
            ))}
          </ScrollView>
        </FadeIn>
      </ImageBackground>
      <BigQuizCompletion
        showModal={showModal}
        onAnswer={onAnswer}
        lessonItemId={lessonItem._id ?? -1}
        quizName={lessonItem.lessonItemLangs?.[language]?.title ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: spaces.small, paddingBottom: spaces.extremHuge },
});
