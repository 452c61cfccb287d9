// The head of a question card, shared by the choice and the sorting card: the lesson item's texts, the
// question's picture or video, and the question's own texts.
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { createMediaUrl } from '../../backend/backend';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { ImageWithDetail } from '../pictures/ImageWithDetail';
import type { FullScreenVideoRequest, QuizLessonItem, QuizQuestion, VideoItem } from './quizTypes';
import { VideoPlayer } from '../video/VideoPlayer';

/**
 * One shared object stands in for a missing video item, so the player gets the same reference on
 * every render instead of a fresh `{}` each time.
 */
const NO_VIDEO: VideoItem = {};

export interface QuestionHeadProps {
  lessonItem?: QuizLessonItem;
  question?: QuizQuestion;
  /**
   * Switches every text from dark to white. `QuizCard` passes the same flag it uses to paint the
   * card in the primary colour, so the two must change together for the text to stay readable.
   */
  complete: boolean;
  /** Whether the question's video counts: a choice card takes any video item, a sorting card one with a `src`. */
  hasVideo: boolean;
  /** "cover" crops the picture to the box (choice), "contain" shows it whole (sorting). */
  pictureFit: 'cover' | 'contain';
  onFullScreenVideoRequest?: FullScreenVideoRequest;
}

/**
 * Stacks the texts and at most one medium. `hasVideo` wins over the picture, so a question with
 * both shows only the video. Empty or missing titles and contents take no space, while the
 * question line is drawn even when its text is missing.
 */
export function QuestionHead({
  lessonItem,
  question,
  complete,
  hasVideo,
  pictureFit,
  onFullScreenVideoRequest,
}: QuestionHeadProps) {
  const language = useAppSelector((s) => s.main.language);
  const userId = useAppSelector((s) => s.login.userId);
  // Texts are looked up under the current language only. An item without an entry for it shows no
  // title or content, not those of another language.
  const itemTexts = lessonItem?.lessonItemLangs?.[language];
  const texts = question?.quizQuestionLangs?.[language];
  const color = { color: complete ? Theme.white : Theme.darkText };
  // The large size decides whether there is a picture at all: an image that has only an original
  // draws nothing.
  const large = question?.image?.size?.large;
  // The full-screen view prefers the original and falls back to the large size, so
  // `createMediaUrl(original)` has a value whenever the picture branch is reached.
  const original = question?.image?.size?.original ?? large;
  return (
    <>
      {itemTexts?.title ? (
        <Text style={[styles.itemTitle, color]}>{itemTexts.title.toUpperCase()}</Text>
      ) : null}
      {itemTexts?.content ? <Text style={[styles.body, color]}>{itemTexts.content}</Text> : null}
      {hasVideo ? (
        <View style={styles.media}>
          <VideoPlayer
            video={question?.videoItem ?? NO_VIDEO}
            onFullScreenVideoRequest={onFullScreenVideoRequest}
            userId={userId}
          />
        </View>
      ) : large ? (
        <View style={styles.media}>
          <ImageWithDetail
            source={{ uri: createMediaUrl(large) }}
            fullscreenSource={{ uri: createMediaUrl(original) }}
            resizeMode={pictureFit}
            style={styles.picture}
            testID="question-picture"
          />
        </View>
      ) : null}
      {texts?.title ? <Text style={[styles.title, color]}>{texts.title}</Text> : null}
      {texts?.content ? <Text style={[styles.body, color]}>{texts.content}</Text> : null}
      <Text style={[styles.question, color]}>{texts?.questionText ?? ''}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  itemTitle: {
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    marginBottom: spaces.small,
  },
  title: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.b, marginBottom: spaces.tiny },
  body: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body, marginBottom: spaces.small },
  question: { fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.body, marginBottom: spaces.small },
  media: { marginVertical: spaces.default },
  picture: { width: '100%', height: 200 },
});
