// Records of the quiz data as the screens' live data deliver them; every field may be missing.
import type { FullScreenVideoRequest, VideoRecord } from './VideoPlayer';

export type { FullScreenVideoRequest };

export interface MediaUpload {
  _id?: number;
  size?: { large?: string; original?: string; [variant: string]: string | undefined };
}

/** A question's video, as the video player takes it. */
export type VideoItem = VideoRecord & { _id?: number };

export interface QuizAnswer {
  _id?: number;
  orderIndex?: number | null;
  isCorrectAnswer?: boolean;
  quizAnswerLangs?: Record<string, { answerText?: string } | undefined>;
}

export interface QuizQuestion {
  _id?: number;
  /** "sorting" or "default" (a choice question). */
  type?: string;
  orderIndex?: number | null;
  isComplete?: boolean;
  image?: MediaUpload | null;
  videoItem?: VideoItem | null;
  quizQuestionLangs?: Record<string, { title?: string; content?: string; questionText?: string } | undefined>;
  quizAnswers?: QuizAnswer[];
}

export interface QuizLessonItem {
  _id?: number;
  type?: string;
  duration?: number | null;
  lessonItemLangs?: Record<string, { title?: string; content?: string } | undefined>;
  quizQuestions?: QuizQuestion[];
}

export interface QuizLesson {
  _id?: number;
  isComplete?: boolean;
  duration?: number | null;
}
