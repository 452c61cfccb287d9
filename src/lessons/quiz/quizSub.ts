/*
 * Describes the data the quiz screen reads for one lesson item and shapes what comes back. paths
 * names the fields wanted for an item and a language, and pick turns the resulting tree into the
 * item, its lesson and its questions in order.
 */
import { defineSub } from '../../backend/defineSub';
import { byOrderIndex } from '../../backend/byOrderIndex';
import type { QuizLesson, QuizLessonItem, QuizQuestion } from './quizTypes';

export interface QuizScreenItem extends QuizLessonItem {
  lesson?: QuizLesson;
}

/**
 * One shared value per empty case, so pick hands out the same reference each time while data is
 * missing; callers must not change them.
 */
const NO_LESSON: QuizLesson = {};
const NO_ITEM: QuizScreenItem = {};
const NO_QUESTIONS: QuizQuestion[] = [];

/** The quiz screen's lesson item: its lesson, texts and questions with their answers, pictures and videos. */
export const quizSub = defineSub({
  paths: (BC, itemId: number, language: number) => {
    const item = BC.lessonItemsById(itemId);
    const question = item.quizQuestions;
    return [
      item.lesson.FIELDS._id.isComplete.duration,
      item.lessonItemLangs(language).FIELDS.title.content,
      item.FIELDS.duration._id,
      question.FIELDS._id.type.orderIndex.isComplete,
      question.quizQuestionLangs(language).FIELDS.questionText.title.content,
      question.quizAnswers.FIELDS._id.isCorrectAnswer.orderIndex,
      question.quizAnswers.quizAnswerLangs(language).FIELDS.answerText,
      question.image.size.FIELDS.large,
      question.videoItem.src.FIELDS.state.url,
      question.videoItem.subtitles.FIELDS.description._id,
      question.videoItem.subtitles.src.size.FIELDS.original,
      question.videoItem.thumbnail.size.FIELDS.large,
    ];
  },
  // The tree is keyed by strings, hence String(itemId). Only the questions are sorted here; their
  // answers keep the tree's order.
  pick: (tree: { lessonItemsById?: Record<string, QuizScreenItem | undefined> } | undefined, itemId) => {
    const item = tree?.lessonItemsById?.[String(itemId)];
    return {
      lessonItem: item ?? NO_ITEM,
      lesson: item?.lesson ?? NO_LESSON,
      quizQuestions: item?.quizQuestions ? byOrderIndex(item.quizQuestions) : NO_QUESTIONS,
    };
  },
});
