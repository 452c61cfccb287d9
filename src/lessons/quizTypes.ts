// Records of the quiz data as the screens' live data deliver them; every field may be missing.

export interface MediaUpload {
  _id?: number;
  size?: { large?: string; original?: string; [variant: string]: string | undefined };
}

export interface VideoItem {
  _id?: number;
  isYoutube?: boolean;
  youtubeId?: string;
  src?: { url?: string; state?: string } | null;
  thumbnail?: MediaUpload | null;
  subtitles?: { _id?: number; description?: string; src?: MediaUpload | null }[];
}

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

/** How an inline video asks its owner for the fullscreen screen. */
export type FullScreenVideoRequest = (
  isPaused: boolean,
  videoUrl: string,
  imageUrl: string,
  lessonId: number,
  onGoBack: (isPaused: boolean) => void,
  subtitles: unknown[],
) => void;
