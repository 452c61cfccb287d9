/*
 * Draws one survey and turns a press on an answer into a single callback with that answer's id.
 * The card keeps no state: whether it is answered comes from the survey record, and whether an
 * answer is on its way comes from the feed slice's list of updating answer ids. Either condition
 * closes the card to further presses. The memo wrapper skips redraws for equal props, while the
 * store selectors can still redraw the card by themselves.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { Snackbar } from '../../platform/snackbar';
import { BorderRadius } from '../../ui/BorderRadius';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { InvertedButtonVNX } from '../../ui/InvertedButtonVNX';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { SurveyAnswerRecord, SurveyRecord } from './feedRecords';
import { selectFeed } from './feedSlice';
import { answerTitle, orderedAnswers } from './surveyAnswers';

export interface SurveyItemProps {
  survey: SurveyRecord;
  /** Called with the pressed answer's id (-1 when it has none). */
  onAnswer: (answerId: number) => void;
}

/**
 * A survey in the feed: headline, question and one button per answer. Answered, it shows every
 * answer's share (where the survey shows results) and sets the user's own answer apart.
 */
function SurveyCard({ survey, onAnswer }: SurveyItemProps) {
  const language = String(useAppSelector((state) => state.main.language));
  const answers = orderedAnswers(survey);
  // The selector returns a boolean, so an answer being sent from another survey leaves this card's
  // value unchanged. Answers without an id are passed over, as they cannot be matched to a running
  // update.
  const sending = useAppSelector((state) => {
    const updating = selectFeed(state).updatingSurvey;
    return answers.some((answer) => answer._id !== undefined && updating.includes(answer._id));
  });
  // One answer marked as the user's own closes the whole survey, not just that answer.
  const answered = answers.some((answer) => answer.isUserAnswer);
  // A survey that keeps its results to itself shows no shares, also to those who answered.
  const withShares = answered && Boolean(survey.showResults);
  // Without texts in the chosen language the headline, question and answer titles fall back to
  // empty strings.
  const texts = survey.surveyLangs?.[language];

  const choose = (answer: SurveyAnswerRecord) => {
    // This check covers both closed states, because the buttons below are disabled only once
    // answered and merely marked as loading while sending.
    if (answered || sending) return;
    if (!survey.showResults) Snackbar.show({ text: Strings.feed.thanksParticipation, duration: 'short' });
    onAnswer(answer._id ?? -1);
  };

  return (
    <View style={styles.card} testID={`survey-${survey._id ?? 'none'}`}>
      <Text style={styles.headline}>{texts?.headline ?? ''}</Text>
      <Text style={styles.question}>{(texts?.question ?? '').toUpperCase()}</Text>
      <View>
        {answers.map((answer, index) => {
          const title = answerTitle(
            answer.surveyAnswerLangs?.[language]?.answer ?? '',
            answer.answerdInPercent,
            withShares,
          );
          // The index keeps keys distinct when several answers lack an id: the third one becomes
          // missing-2.
          const key = answer._id ?? `missing-${index}`;
          // The user's own answer gets no press handler, so it only displays the choice.
          return answer.isUserAnswer ? (
            <InvertedButtonVNX key={key} title={title} style={styles.answer} testID="survey-own-answer" />
          ) : (
            <ButtonVNX
              key={key}
              title={title}
              disabled={answered}
              loading={sending}
              onPress={() => choose(answer)}
              style={styles.answer}
            />
          );
        })}
        <FadeIn if={sending} hideIf style={styles.sendingLayer}>
          <ActivityIndicator size="small" color={Theme.white} testID="survey-sending" />
        </FadeIn>
      </View>
    </View>
  );
}

export const SurveyItem = memo(SurveyCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.white,
    borderRadius: BorderRadius.medium,
    padding: spaces.default,
    marginHorizontal: spaces.default,
    marginTop: spaces.default,
  },
  headline: { color: Theme.primary, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2 },
  question: {
    color: Theme.black,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
  answer: { marginTop: spaces.smallDefault },
  sendingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.background30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BorderRadius.small,
  },
});
