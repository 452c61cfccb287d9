/*
 * Renders the lesson's quiz cards and the completion sheet inside the app's test wrapper and
 * checks what a learner would find on screen. The first group builds lesson items with the two
 * factories below and looks cards up by test ids made from question ids. The second group works
 * against AsyncStorage, which it clears before each test because the sheet's flag is kept there
 * under the lesson item's id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { device, renderInApp } from '../../../testing';
import { BigQuizCompletion } from '../BigQuizCompletion';
import { LessonQuizes } from '../LessonQuizes';
import type { QuizLessonItem } from '../quizTypes';

/**
 * Answer ids derive from the question id, and `orderIndex` runs against the array order. Question
 * 4 with two answers gets 401 with `orderIndex` 2 and 402 with `orderIndex` 1, so a card that
 * ignored `orderIndex` would show them the wrong way round.
 */
const question = (id: number, type: string, answers = 2) => ({
  _id: id,
  type,
  isComplete: false,
  quizQuestionLangs: { 1: { questionText: `question ${id}` } },
  quizAnswers: Array.from({ length: answers }, (_, i) => ({
    _id: id * 100 + i + 1,
    orderIndex: answers - i,
    quizAnswerLangs: { 1: { answerText: `answer ${id}.${i + 1}` } },
  })),
});

/**
 * Items carry no `_id`, so the component under test builds their keys from the fallback word and
 * the position, such as "item-1".
 */
const item = (type: string, ...questions: ReturnType<typeof question>[]): QuizLessonItem => ({
  type,
  lessonItemLangs: { 1: { title: `${type} item`, content: '' } },
  quizQuestions: questions,
});

// The drag list loads apart; loading it here keeps the waits below short.
beforeAll(() => require('../SortingDragList'), 60_000);

function show(ui: React.ReactElement) {
  const d = device();
  renderInApp(ui, d);
  return d;
}

describe('the quizzes below a lesson', () => {
  it('shows a card for the first question of each choice or sorting item, in the items’ order', async () => {
    show(
      <LessonQuizes
        items={[
          item('article'),
          item('sortingQuizQuestion', question(2, 'sorting')),
          item('quiz', question(3, 'default')),
          item('choiceQuizQuestion', question(4, 'default'), question(5, 'default')),
          item('poll', question(6, 'default')),
        ]}
      />,
    );
    // The card's frame is there at once, even while the drag list inside it is still loading; only
    // the rows need the wait at the end.
    expect(screen.getByTestId('sorting-quiz-2')).toBeTruthy();
    expect(screen.getByTestId('choice-quiz-4')).toBeTruthy();
    // None of these may have a card of either kind: 3 and 6 belong to item types that are not
    // drawn here, and 5 is the second question of its item.
    for (const id of [3, 5, 6]) {
      expect(screen.queryByTestId(`choice-quiz-${id}`)).toBeNull();
      expect(screen.queryByTestId(`sorting-quiz-${id}`)).toBeNull();
    }
    expect(screen.getByText('SORTINGQUIZQUESTION ITEM')).toBeTruthy();
    // Choice answers by orderIndex: the second answer (index 1) has the lower orderIndex.
    const rows = screen.getAllByRole('button').filter((b) => /^ANSWER 4\./.test(b.props.accessibilityLabel));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['ANSWER 4.2', 'ANSWER 4.1']);
    await screen.findByTestId('sorting-row-answer 2.1', {}, { timeout: 10_000 });
  });

  it('a choice question with 27 answers letters only the first 26', () => {
    // With 27 answers the last one has no letter left, so exactly 26 single-letter texts must be
    // found.
    show(<LessonQuizes items={[item('choiceQuizQuestion', question(7, 'default', 27))]} />);
    expect(screen.getByText('Z')).toBeTruthy();
    expect(screen.queryAllByText(/^[A-Z]$/)).toHaveLength(26);
  });
});

describe('the quiz completion sheet on its own', () => {
  beforeEach(() => AsyncStorage.clear());

  it('stays closed until its flag is read, and a dismissal stores nothing', async () => {
    const onAnswer = jest.fn();
    show(<BigQuizCompletion showModal onAnswer={onAnswer} quizName="Basics" lessonItemId={41} />);
    // Checked before anything is awaited, while the stored flag has not been read yet, so the
    // sheet must still be hidden although `showModal` is set.
    expect(screen.queryByText('YOU COMPLETED THE BASICS QUIZ!')).toBeNull();
    await screen.findByText('YOU COMPLETED THE BASICS QUIZ!');
    fireEvent.press(screen.getByTestId('BigQuizCompletion-overlay'));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(false));
    expect(await AsyncStorage.getItem('showModal_41')).toBeNull();
  });

  it('shares its flag with the course sheet of the same id', async () => {
    await AsyncStorage.setItem('showModal_42', 'true');
    show(<BigQuizCompletion showModal onAnswer={jest.fn()} quizName="Basics" lessonItemId={42} />);
    // Leaves real time for the storage read to finish. Without the pause the check below would
    // pass simply because the sheet had not had a chance to open.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('NICE JOB!')).toBeNull();
  });
});
