/*
 * Shows another user's profile, chosen by the id in the route. That id feeds the profile
 * subscription and both course lists, while the login state supplies the viewer's own id for a
 * report. Loading and errors go through the screen frame, which decides when the content fades in.
 * The badge overview and the report form are modals driven by local state; the report form is
 * opened from an icon placed in the header.
 */
import { useCallback, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation, useRouteParams } from '../../navigation/useAppNavigation';
import { useBackHeader } from '../../navigation/useBackHeader';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { BadgeOverviewModal } from '../badges/BadgeOverviewModal';
import { CompletedCourses } from './CompletedCourses';
import { HeaderIcon } from './HeaderIcon';
import { IncompletedCourses } from './IncompletedCourses';
import { ReportModal } from '../comments/ReportModal';
import { UserDetailUserInfo } from './UserDetailUserInfo';
import { userDetailUserSub } from './userDetailUserSub';

/** Another user's public profile: picture, name, badge and, when there are both, their courses. */
export function UserDetailScreen() {
  const nav = useAppNavigation();
  // The route's id is the user being looked at; `reporterId` below is the one looking. Mixing them
  // up would file the report the wrong way round.
  const { id } = useRouteParams('UserProfile');
  const reporterId = useAppSelector((s) => s.login.userId);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  const { user, isLoading, errorMessage } = userDetailUserSub(id);
  const frame = useScreenFrame('userDetailScreen', { busy: isLoading, error: errorMessage });
  const [showBadgeOverview, setShowBadgeOverview] = useState(false);
  // Held by the screen although the button sits in the header: the icon sets it, and the modal at
  // the end of the page reads it.
  const [showReport, setShowReport] = useState(false);

  // The empty dependency list is enough because a state setter keeps its identity. The header thus
  // gets the same function on each render and has no cause to be set anew on its account.
  const reportButton = useCallback(
    () => (
      <HeaderIcon
        source={Images.report}
        onPress={() => setShowReport(true)}
        label="report"
        testID="user-report"
      />
    ),
    [],
  );
  useBackHeader(nav, { headerRight: reportButton });

  // The course page is opened with the same route and `source` as from the own profile.
  const openCourse = (courseId: number) =>
    nav.navigate('ProfileCourseDetail', { id: courseId, source: 'profile' });
  // Someone's courses show only when they have both started and finished ones.
  const showCourses = user.hasIncompleteCourse === true && user.hasCompleteCourse === true;

  // A user who has started courses but finished none gets the placeholder picture, unlike on the
  // own profile, where each list stands alone. Both modals sit outside the fading layer. The
  // report concerns a user, so `commentId` is -1, and -1 also stands in for the user's id until
  // the record has one.
  return (
    <View style={styles.page} testID="screen-UserProfile">
      <ImageBackground source={Images.backgroundDark} style={styles.layer} imageStyle={coverImageStyle}>
        <FadeIn if={frame.shown} style={styles.layer}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.content, maxWidthReached && Styles.listWithMaxWidth]}
          >
            <UserDetailUserInfo user={user} setShowSubscriptionBadgeModal={setShowBadgeOverview} />
            {showCourses ? (
              <>
                <IncompletedCourses userId={id} onPress={openCourse} />
                <CompletedCourses userId={id} onPress={openCourse} />
              </>
            ) : (
              <Image
                source={Images.placholderUser}
                style={styles.placeholder}
                resizeMode="contain"
                testID="user-placeholder"
              />
            )}
          </ScrollView>
        </FadeIn>
      </ImageBackground>
      <BadgeOverviewModal showModal={showBadgeOverview} onAnswer={() => setShowBadgeOverview(false)} />
      <ReportModal
        showModal={showReport}
        type="user"
        commentId={-1}
        reporterId={reporterId}
        userId={user._id ?? -1}
        onClose={() => setShowReport(false)}
      />
    </View>
  );
}

/**
 * The height is fixed while the width is a share of the page; the picture is fitted inside that
 * box.
 */
const PLACEHOLDER_HEIGHT = 300;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  // The picture and the fading content over it: no colour of their own, the picture shows through.
  layer: { flex: 1 },
  content: { padding: spaces.default, paddingBottom: spaces.extremHuge, alignItems: 'center' },
  placeholder: { width: '90%', height: PLACEHOLDER_HEIGHT, marginTop: spaces.big },
});
