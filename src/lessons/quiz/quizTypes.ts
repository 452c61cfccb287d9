// Records of the quiz data as the screens' live data deliver them; every member may be missing, and
// values and list entries may come as null.
import type { FullScreenVideoRequest, VideoRecord } from '../video/VideoPlayer';

export type { FullScreenVideoRequest };

type Texts<T> = Record<string, T | null | undefined>;

export interface MediaUpload {
  _id?: number;
  size?: Partial<Record<string, string | null>> | null;
}

/** A question's video, as the video player takes it. */
export type VideoItem = VideoRecord & { _id?: number };

export interface QuizAnswer {
  _id?: number;
  orderIndex?: number | null;
  isCorrectAnswer?: boolean | null;
  quizAnswerLangs?: Texts<{ answerText?: string | null }> | null;
}

export interface QuizQuestion {
  _id?: number;
  /** "sorting" or "default" (a choice question). */
  type?: string | null;
  orderIndex?: number | null;
  isComplete?: boolean | null;
  image?: MediaUpload | null;
  videoItem?: VideoItem | null;
  quizQuestionLangs?: Texts<{
    title?: string | null;
    content?: string | null;
    questionText?: string | null;
  }> | null;
  quizAnswers?: (QuizAnswer | null)[] | null;
}

export interface QuizLessonItem {
  _id?: number;
  type?: string | null;
  duration?: number | null;
  lessonItemLangs?: Texts<{ title?: string | null; content?: string | null }> | null;
  quizQuestions?: (QuizQuestion | null)[] | null;
}

export interface QuizLesson {
  _id?: number;
  isComplete?: boolean | null;
  duration?: number | null;
}
