/*
 * Shows the welcome page and takes a new user onward, either as a guest or to a sign-in page. The
 * main button first checks for a stored login, then opens the sign-in page or starts `autoSignup`.
 * Nothing navigates after `autoSignup` here: the effect watching `userId` opens the questions as
 * soon as the store holds a user.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { log, warn } from '../../logging/log';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { Version } from '../Version';
import { autoSignup } from '../../backend/signIn/loginActions';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { fetchScreensAhead } from '../../navigation/screensAhead';
import { AccountLink } from '../AccountTexts';
import { hasStoredLogin } from './hasStoredLogin';

/** How long after the welcome screen shows the account pages are fetched ahead, in milliseconds. */
const PRELOAD_AFTER_MS = 3000;

/** The first screen of a new user: on as a guest ("GOT IT") or sign in. */
export function OnboardingScreen() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.login.loading);
  const userId = useAppSelector((s) => s.login.userId);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  useScreenFrame('onboardingScreen');

  // The stored-login check runs before any sign-in action sets `login.loading`; presses meanwhile
  // would start a second guest account or a second sign-in page.
  const [checking, setChecking] = useState(false);
  // The ref changes at once, while `checking` changes only with the next render. Two quick presses
  // could both still see `checking` as false, so the ref guards the handler and the state drives
  // the button's loading look.
  const checkingNow = useRef(false);

  // Fetched a moment after the first screen is up, so the first screen waits for none of them.
  useEffect(() => {
    const timer = setTimeout(fetchScreensAhead, PRELOAD_AFTER_MS);
    // Leaving the screen within the three seconds cancels the pending fetch.
    return () => clearTimeout(timer);
  }, []);

  // Reacts to the id whatever set it, so a user already present when the screen mounts goes
  // straight to the questions as well.
  useEffect(() => {
    // -1 stands for no user.
    if (userId === -1) return;
    log('user id != -1', userId);
    nav.navigate('OnboardingOnboardingQuestions');
  }, [userId, nav]);

  const onGotIt = async () => {
    // The ref covers the stored-login check; after it, `loading` holds back further presses while
    // a sign-in action runs.
    if (checkingNow.current || loading) return;
    checkingNow.current = true;
    setChecking(true);
    // Started before the check is awaited, so fetching overlaps with the wait and does not begin
    // after it.
    fetchScreensAhead();
    try {
      // `unwrap` turns a rejected check into an exception. Without it the awaited dispatch would
      // give an action object even on failure, which is truthy and would open the sign-in page.
      const stored = await dispatch(hasStoredLogin()).unwrap();
      // No `canGoBack` is passed, unlike the link at the foot of the page. So `hidesTabBar` is
      // true for this page, and `crossLinkRoute` leads from it to 'ProfileSignup' and not to
      // 'OnboardingSignup'.
      if (stored) nav.navigate('OnboardingLogin', {});
      else void dispatch(autoSignup());
    } catch (failure) {
      // Without an answer neither road is safe to take; the user may press again.
      warn('onboarding', 'stored login check', failure);
    } finally {
      // Released on success and failure alike; otherwise one failed check would block the button
      // for as long as the screen stays mounted.
      checkingNow.current = false;
      setChecking(false);
    }
  };

  const texts = Strings.onBoarding.welcome;
  const textColumn = (
    <View style={landscape ? styles.landscapeTexts : styles.portraitTexts}>
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.text}>{texts.text}</Text>
      <ButtonVNX
        title={texts.button}
        loading={loading || checking}
        onPress={() => void onGotIt()}
        testID="onboarding-got-it"
      />
    </View>
  );
  const picture = (
    <View style={landscape ? styles.landscapePicture : styles.portraitPicture}>
      <Image source={Images.welcome} style={styles.fill} resizeMode="contain" />
    </View>
  );

  return (
    <ImageBackground
      source={Images.backgroundDark}
      style={styles.page}
      imageStyle={coverImageStyle}
      resizeMode="cover"
      testID="screen-OnboardingMain"
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View
          style={[landscape ? styles.row : styles.column, maxWidthReached ? Styles.listWithMaxWidth : null]}
        >
          {picture}
          {textColumn}
        </View>
        <View style={styles.foot}>
          <Text style={styles.text}>
            {texts.signinQuestion}{' '}
            <AccountLink
              onPress={() => nav.navigate('ProfileLogin', { canGoBack: true })}
              testID="onboarding-sign-in"
            >
              {texts.signinLink}
            </AccountLink>
          </Text>
          <Version style={styles.version} />
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * `flexGrow` with `space-between` pushes the foot to the bottom of a tall window, while content
 * taller than the window simply scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: spaces.default },
  fill: { width: '100%', height: '100%' },
  column: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  portraitPicture: { width: '100%', height: '40%', minHeight: 200, alignItems: 'center' },
  landscapePicture: { width: '50%', height: '60%', minHeight: 160 },
  portraitTexts: { width: '100%' },
  landscapeTexts: { width: '50%', paddingLeft: spaces.default },
  title: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h1,
    marginTop: spaces.big,
  },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    lineHeight: 22,
    marginTop: spaces.default,
    textAlign: 'left',
  },
  foot: { alignItems: 'center', marginTop: spaces.huge },
  version: { marginTop: spaces.default },
});
