/*
 * Runs the questionnaire: it loads the questions, shows them in a pager and turns an answer press
 * into sending, ending onboarding and moving on, as `answerOutcome` decides. The page index is
 * shared by the pager, the page marks and `onDone`, so a swipe, a tapped mark and an answer all
 * move the same state. Onboarding ends through the store flag set by `setOnboarding(false)`, not
 * by a navigation call here.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { warn } from '../../logging/log';
import { setOnboarding } from '../../state/mainSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { answerOutcome, openPositions } from './answerOutcome';
import { OnboardinQuestionScreen } from './OnboardinQuestionScreen';
import { PageIndicator } from './PageIndicator';
import { sendOnBoarindAnswers } from './sendOnBoarindAnswers';
import { subQuestions } from './subQuestions';

/** Height of the pager before its first layout. */
const INITIAL_PAGER_HEIGHT = 500;

/**
 * The key is the question's position written as a string, which `renderScene` turns back into an
 * index; three questions give '0', '1' and '2'.
 */
interface PageRoute {
  key: string;
}

/** The onboarding questions, one swipe page each; answering the last open one, or skipping, ends onboarding. */
export function OnboardinQuestionsScreen() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.login.userId);
  const currentLanguage = useAppSelector((s) => s.main.language);
  // The questions are read once, in the language of the moment the questionnaire opened.
  const [language] = useState(currentLanguage);
  const { questions, isLoading, errorMessage } = subQuestions(language);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const routes: PageRoute[] = questions.map((_, position) => ({ key: String(position) }));
  // Derived from the questions at each render, not tracked here, so a question leaves this list
  // once its data carries a chosen answer. With the second and fourth of four questions unanswered
  // it is [1, 3].
  const open = openPositions(questions);

  // The busy layer follows the questions' loading; a failure to read them opens the error sheet.
  useScreenFrame('onboardinQuestionsScreen', { busy: isLoading, error: errorMessage });
  // Kept in an effect so that a failure is logged once per message and not at each render.
  useEffect(() => {
    if (errorMessage) warn('allOnBoardingQuestionsWithOptions sub error', errorMessage);
  }, [errorMessage]);

  // Nothing to ask (no visible questions, or they could not be read): onboarding is over.
  useEffect(() => {
    // An empty list counts only after loading has ended; without the `isLoading` check, a list
    // that is still empty while loading would end onboarding before the first question shows.
    if (!isLoading && questions.length === 0) dispatch(setOnboarding(false));
  }, [isLoading, questions.length, dispatch]);

  // With three open questions, an answer on page 0 is sent and page 1 follows. With only position
  // 2 open, an answer on page 0 is sent, ends onboarding and still gives 1 as the next index.
  const onDone = (answerId: number) => {
    const outcome = answerOutcome(open, index, questions.length);
    // Not awaited, so the page moves on without waiting for the send. With no open question left,
    // `send` is false and the press only ends onboarding.
    if (outcome.send) void dispatch(sendOnBoarindAnswers({ idAnswer: answerId, userId }));
    if (outcome.endOnboarding) dispatch(setOnboarding(false));
    setIndex(outcome.nextIndex);
  };

  // Made anew at each render, so the pages get an `onDone` that holds the current index and open
  // positions; a scene function kept from an earlier render would decide with old ones.
  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) => {
    const question = questions[Number(route.key)];
    return question ? <OnboardinQuestionScreen question={question} onDone={onDone} /> : <View />;
  };

  // Covers the loading time and also the short moment between an empty result and the effect that
  // ends onboarding. This return must stay below the hooks, since React needs the same hooks in
  // the same order at each render.
  if (questions.length === 0) {
    return (
      <View style={styles.busy} testID="screen-OnboardingOnboardingQuestions">
        <ActivityIndicator size="large" color={Theme.primary} />
      </View>
    );
  }

  const texts = Strings.onBoarding.questionSecond;
  return (
    <View style={styles.fill}>
      <ImageBackground
        source={Images.backgroundDark}
        style={styles.fill}
        imageStyle={coverImageStyle}
        resizeMode="cover"
        testID="screen-OnboardingOnboardingQuestions"
      >
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <TabView
            navigationState={{ index, routes }}
            renderScene={renderScene}
            onIndexChange={setIndex}
            renderTabBar={() => null}
            initialLayout={{ width, height: INITIAL_PAGER_HEIGHT }}
            style={[styles.pager, { width }]}
          />
          {questions.length >= 2 ? (
            <PageIndicator
              index={index}
              maxIndex={questions.length}
              maxWidth={20}
              height={6}
              onPress={setIndex}
            />
          ) : null}
          <View style={styles.links}>
            <Text
              style={styles.link}
              // A step the guest may leave again: its back control returns to the questions.
              onPress={() => nav.navigate('OnboardingSignup', { canGoBack: true })}
              accessibilityRole="link"
              testID="onboarding-register"
            >
              {texts.signup}
            </Text>
            <Text
              style={styles.link}
              onPress={() => dispatch(setOnboarding(false))}
              accessibilityRole="link"
              testID="onboarding-skip"
            >
              {texts.skip}
            </Text>
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * The pager needs a height of its own because it stands inside a vertical scroll view, where flex
 * alone would give it none. It uses the same constant as `initialLayout`, so the two agree from
 * the first frame.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  content: { alignItems: 'center', flexGrow: 1 },
  pager: { height: INITIAL_PAGER_HEIGHT },
  links: { alignItems: 'center', marginTop: spaces.big, marginBottom: spaces.big },
  link: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.b,
    textDecorationLine: 'underline',
    marginTop: spaces.default,
  },
});
