/*
 * Draws one question of the questionnaire as a page with a picture, the question and its answer
 * buttons. It keeps no state and sends nothing itself: a press leaves through `onDone`, and the
 * parent decides what is sent and which page follows. The question comes in as a prop, while the
 * language and the width limit are read from the store.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
// The pager swipes sideways; these scroll views share the gesture so both directions work on a page.

import { useAppSelector } from '../../state/hooks';
import { createMediaUrl } from '../../backend/backend';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { InvertedButtonVNX } from '../../ui/InvertedButtonVNX';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { answerButtons, questionTitle } from './answerButtons';
import type { OnboardingQuestion } from './onboardingTypes';

export interface OnboardinQuestionScreenProps {
  question: OnboardingQuestion;
  /** Called with the pressed answer's id (-1 when it has none). */
  onDone: (answerId: number) => void;
}

/** One page of the questionnaire: picture, question and one button per answer, the chosen one inverted. */
export function OnboardinQuestionScreen({ question, onDone }: OnboardinQuestionScreenProps) {
  // `questionTitle` and `answerButtons` look their texts up by this language; a question without a
  // text in it gets an empty title.
  const language = useAppSelector((s) => s.main.language);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  const { width, height } = useWindowDimensions();
  // Strictly wider than tall, so 800 by 600 is landscape and a square window takes the portrait
  // layout.
  const landscape = width > height;

  // Any step of this path may be missing; a missing or empty value falls back to the bundled
  // welcome picture.
  const large = question.image?.size?.large;
  const picture = large ? { uri: createMediaUrl(large) } : Images.welcome;
  const wide = maxWidthReached ? Styles.listWithMaxWidth : null;

  const texts = (
    <>
      <Text style={styles.question} numberOfLines={2} testID="OnboardinQuestionScreen-question">
        {questionTitle(question, language)}
      </Text>
      {answerButtons(question, language).map((answer) => {
        // The two button components take the same props. Because the component type changes under
        // the same key, React mounts a new button when an answer becomes the chosen one.
        const Button = answer.inverted ? InvertedButtonVNX : ButtonVNX;
        return (
          <Button
            key={answer.key}
            title={answer.title}
            onPress={() => onDone(answer.id)}
            style={styles.answer}
            testID={`onboarding-answer-${answer.id}${answer.inverted ? '-chosen' : ''}`}
          />
        );
      })}
    </>
  );

  // Portrait scrolls the picture together with the texts; landscape keeps the picture still and
  // scrolls only the texts beside it. Turning the device swaps the branches, so the scroll
  // position starts at the top again.
  return (
    <View style={styles.page} testID="OnboardinQuestionScreen">
      {landscape ? (
        <View style={[styles.row, wide]}>
          <View style={styles.landscapePicture}>
            <Image source={picture} style={styles.fill} resizeMode="contain" testID="onboarding-picture" />
          </View>
          <ScrollView style={styles.landscapeTexts}>{texts}</ScrollView>
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={[styles.column, wide]}>
          <View style={styles.portraitPicture}>
            <Image source={picture} style={styles.fill} resizeMode="contain" testID="onboarding-picture" />
          </View>
          {texts}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The portrait picture has a fixed height because it stands in scrolled content, which gives a
 * percentage no definite height to resolve against.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  fill: { width: '100%', height: '100%' },
  column: { alignItems: 'center', width: '100%', paddingBottom: spaces.default },
  row: {
    flexDirection: 'row',
    height: '100%',
    width: '100%',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  portraitPicture: { width: '90%', height: 280 },
  landscapePicture: { width: '50%', height: '60%' },
  landscapeTexts: { flex: 1 },
  question: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h1,
    padding: spaces.default,
    textAlign: 'center',
  },
  answer: { width: '100%', marginTop: spaces.smallDefault, paddingHorizontal: spaces.default },
});
