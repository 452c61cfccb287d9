/*
 * Shows the signed-in user's profile and sends a guest on to sign-up. The user id from the login
 * state feeds the profile subscription, whose loading and error state goes through the screen
 * frame, which in turn decides when the content fades in and supplies the analytics. The delivered
 * user then decides between the course lists and the placeholder. Two modals are opened by local
 * state, and the header's icons are set from an effect because the header is drawn by the
 * navigator, outside this markup.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticHelperEventName as E } from '../../analytics/AnalyticHelper';
import { useAppSelector } from '../../state/hooks';
import type { ScreenAnalytics } from '../../analytics/useAnalyticHelper';
import { AppHeader } from '../../navigation/AppHeader';
import { registers } from '../../navigation/routes';
import { useStackName } from '../../navigation/StackNameContext';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { SignupModal } from '../../account/SignupModal';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { BadgeOverviewModal } from '../badges/BadgeOverviewModal';
import { CompletedCourses } from './CompletedCourses';
import { HeaderIcon } from './HeaderIcon';
import { IncompletedCourses } from './IncompletedCourses';
import { openOutside } from '../../navigation/openOutside';
import { PlaceHolder } from './PlaceHolder';
import { profileScreenUserSub } from './profileScreenUserSub';
import { ProfileUserInfo } from './ProfileUserInfo';
import { UserAccomplishment } from './UserAccomplishment';

/** The lesson the about-us banner opens. */
export const aboutUsLessonId = 343;

/**
 * These strings are sent as `button_title`, so renaming one changes what the analytics receive.
 */
type ProfileButton = 'about_us' | 'coaching' | 'discord';

/**
 * Takes the analytics as an argument because the header's callback and the screen's own handlers
 * both use it.
 */
function sendButtonClick(analytics: ScreenAnalytics, title: ProfileButton) {
  analytics.sendEvent(E.profile_button_click, { button_title: title });
}

/** The community chat invitation, from the header icon and from the banner alike. */
function openCommunity(analytics: ScreenAnalytics) {
  // The click is recorded before the app is left for the outside page. Header icon and banner send
  // the same title, so the event does not tell them apart.
  sendButtonClick(analytics, 'discord');
  openOutside(Strings.discord);
}

/** The signed-in user's own profile: who they are, what they did, the three banners and their courses. */
export function ProfileScreen() {
  const nav = useAppNavigation();
  const stack = useStackName();
  const userId = useAppSelector((s) => s.login.userId);
  // Read for the first value of `showSignup` alone; a later change of the login state does not
  // open or close the invitation.
  const loggedIn = useAppSelector((s) => s.login.loggedIn);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  // `user` is read without a null check further down, so the subscription has to deliver an object
  // even before any data has come; its single fields may be absent.
  const { user, userSubisLoading, errorMessage } = profileScreenUserSub(userId);
  const frame = useScreenFrame('profileScreen', { busy: userSubisLoading, error: errorMessage });
  const { analytics } = frame;
  // Read once: the invitation shows when the screen is built without a successful login, never later.
  const [showSignup, setShowSignup] = useState(() => !loggedIn);
  const [showBadgeOverview, setShowBadgeOverview] = useState(false);

  const buttonClick = (title: ProfileButton) => sendButtonClick(analytics, title);
  const onDiscordClicked = () => openCommunity(analytics);
  const openOneOnOne = () => {
    buttonClick('coaching');
    openOutside(Strings.oneOnOneSub);
  };
  const openAboutUs = () => {
    buttonClick('about_us');
    // The `source` value tells the opened page that it was reached from the profile, as it does
    // for courses below.
    nav.push('LessonDetail', { id: aboutUsLessonId, showRelatedLessons: true, source: 'profile' });
  };
  // Shared by both course lists, which pass on an id only after checking that it can be opened.
  const openCourse = (id: number) => nav.navigate('ProfileCourseDetail', { id, source: 'profile' });

  // A layout effect runs before the screen is painted, so the header does not appear first without
  // its icons. It runs again when `nav` or `analytics` changes, as the icons' callbacks hold on to
  // both.
  useLayoutEffect(() => {
    nav.navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <AppHeader />,
      headerRight: () => (
        <Row>
          <HeaderIcon
            source={Images.discord}
            onPress={() => openCommunity(analytics)}
            label="community"
            testID="profile-discord"
          />
          <HeaderIcon
            source={Images.settings}
            onPress={() => nav.navigate('ProfileProfileSettings')}
            label="settings"
            testID="profile-settings"
          />
        </Row>
      ),
    });
  }, [nav, analytics]);

  // A guest has no profile: the sign-up page takes this page's place, with no way back to it.
  const isGenerated = user.isGenerated === true;
  // Depends on the boolean rather than on `user`, so a newly delivered user object with the same
  // flag does not send the guest to sign-up a second time.
  useEffect(() => {
    if (!isGenerated) return;
    // Replacing works within the current stack, so it is used only when that stack is known and
    // registers the sign-up page. Otherwise a plain navigation has to find the page elsewhere;
    // both ways pass `canGoBack: false`.
    if (stack !== null && registers(stack, 'ProfileSignup'))
      nav.replace('ProfileSignup', { canGoBack: false });
    else nav.navigate('ProfileSignup', { canGoBack: false });
  }, [isGenerated, nav, stack]);

  // Compared with `true` so that null or absent flags count as no. With both flags off the
  // placeholder shows; with one on, just that list; with both on, the started courses come before
  // the finished ones.
  const hasIncomplete = user.hasIncompleteCourse === true;
  const hasComplete = user.hasCompleteCourse === true;

  return (
    <View style={styles.page} testID="screen-ProfileMain">
      <ImageBackground source={Images.backgroundDark} style={styles.layer} imageStyle={coverImageStyle}>
        <FadeIn if={frame.shown} style={styles.layer}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, maxWidthReached && Styles.listWithMaxWidth]}
          >
            <ProfileUserInfo user={user} onOpenBadgeOverview={() => setShowBadgeOverview(true)} />
            <UserAccomplishment user={user} />
            <Pressable
              onPress={openAboutUs}
              style={styles.banner}
              accessibilityRole="button"
              testID="profile-about-us"
            >
              <View style={styles.wideBanner}>
                <Image source={Images.about_us_button} style={styles.fill} resizeMode="contain" />
              </View>
            </Pressable>
            <Pressable
              onPress={openOneOnOne}
              style={styles.banner}
              accessibilityRole="button"
              testID="profile-coaching"
            >
              <View style={styles.wideBanner}>
                <Image source={Images.vn_Coaching_sub} style={styles.fill} resizeMode="contain" />
              </View>
            </Pressable>
            <Pressable
              onPress={onDiscordClicked}
              style={styles.banner}
              accessibilityRole="button"
              testID="profile-community"
            >
              <Image source={Images.discordBanner} style={styles.communityBanner} resizeMode="contain" />
            </Pressable>
            {!hasComplete && !hasIncomplete ? (
              <PlaceHolder onStartPressed={() => nav.navigate('Courses')} />
            ) : null}
            {hasIncomplete ? <IncompletedCourses userId={userId} onPress={openCourse} /> : null}
            {hasComplete ? <CompletedCourses userId={userId} onPress={openCourse} /> : null}
          </ScrollView>
          <SignupModal
            showModal={showSignup}
            onAnswer={(confirmed) => {
              // Either answer closes the invitation; a confirmation also opens sign-up. Unlike the
              // guest's redirect, this call does not forbid going back.
              if (confirmed) nav.navigate('ProfileSignup');
              setShowSignup(false);
            }}
          />
          <BadgeOverviewModal
            showModal={showBadgeOverview}
            onAnswer={() => setShowBadgeOverview(false)}
            userId={userId}
          />
        </FadeIn>
      </ImageBackground>
    </View>
  );
}

/**
 * Width divided by height, about 9.86: a banner 345 wide becomes 35 high.
 */
const BANNER_RATIO = 69 / 7;
const COMMUNITY_HEIGHT = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  // The picture and the fading content over it: no colour of their own, the picture shows through.
  layer: { flex: 1 },
  content: { padding: spaces.default, paddingBottom: spaces.extremHuge },
  banner: { width: '100%', marginTop: spaces.default },
  // The box keeps the picture's proportions: a picture alone takes its file's height in the browser.
  wideBanner: { width: '100%', aspectRatio: BANNER_RATIO },
  fill: { width: '100%', height: '100%' },
  communityBanner: { width: '100%', height: COMMUNITY_HEIGHT },
});
