/*
 * Shows a bottom sheet with the picture of all badges and, for a real user id, that user's
 * progress towards the next one. BadgeOverviewSub delivers the user, subIconAndText turns days,
 * founder flag and role into a tier, and badgeProgress turns that tier into the count and the bar
 * width. Each step tolerates a user that has not arrived yet, so the sheet can be drawn from the
 * first render. Closing is left to the owner through onAnswer.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useWidgetStatus } from '../../state/useWidgetStatus';
import { BorderRadius } from '../../ui/BorderRadius';
import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { BadgeOverviewSub } from './BadgeOverviewSub';
import { badgeProgress, subIconAndText } from './subIconAndText';

export interface BadgeOverviewModalProps {
  showModal: boolean;
  /** true from the button, false when the sheet is dismissed; the owner closes the sheet. */
  onAnswer: (ok: boolean) => void;
  /** The user whose progress is shown; without one the sheet is the general overview. */
  userId?: number;
}

/** The membership badges: the user's progress to the next badge and the overview of all badges. */
export function BadgeOverviewModal({ showModal, onAnswer, userId = -1 }: BadgeOverviewModalProps) {
  // The subscription keeps the id of the first render, so showing another user needs a fresh
  // mount, for example through a different key.
  const { user, isLoading, errorMessage } = BadgeOverviewSub(userId);
  const texts = Strings.modals.badgeOverview;

  useWidgetStatus('BadgeOverviewModal', { busy: isLoading, error: errorMessage });

  // -1 marks an unknown day count and must stay distinct from 0. With -1 badgeProgress returns
  // null days and an empty bar, while a real 0 gives 30 days left.
  const days = typeof user.subscriptionTimeInDays === 'number' ? user.subscriptionTimeInDays : -1;
  const badge = subIconAndText(days, Boolean(user.isFounder), user.role?.role === 'admin');
  // The percentage counts from day 0, not from the start of the tier: a member at 100 days has max
  // 365, so 265 days are left and the bar stands at 27.
  const { daysLeft, percent } = badgeProgress(days, badge);

  // The progress part depends on userId being above 0, the same limit below which the subscription
  // asks for nothing. While the count is unknown the label appears without a number. After the
  // last tier there is no next picture, so an empty box of equal size keeps the track in place.
  return (
    <BottomSheet
      identifier="BadgeOverviewModal"
      withLogo
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      hasNoInput
      centeredContent
    >
      {userId > 0 ? (
        <>
          <Text style={[BottomSheetStyles.descriptionText, styles.centred]}>{texts.header}</Text>
          <Text style={[BottomSheetStyles.featureText, styles.centred]} testID="BadgeOverviewModal-days">
            {daysLeft === null ? texts.days : `${daysLeft} ${texts.days}`}
          </Text>
          <Row style={styles.progressRow}>
            <View style={styles.badge}>
              <Image source={badge.badgeToRender} style={styles.badgeImage} resizeMode="contain" />
              <Text style={styles.badgeName}>{badge.textBadge.toUpperCase()}</Text>
            </View>
            <View style={styles.track} testID="BadgeOverviewModal-bar">
              <View
                style={[styles.fill, { width: `${percent}%` }]}
                testID={`BadgeOverviewModal-fill-${percent}`}
              />
            </View>
            <View style={styles.badge}>
              {badge.nextBadgeToRender ? (
                <Image source={badge.nextBadgeToRender} style={styles.badgeImage} resizeMode="contain" />
              ) : (
                <View style={styles.badgeImage} />
              )}
              <Text style={styles.badgeName}>{badge.textNextBadge.toUpperCase()}</Text>
            </View>
          </Row>
          <Text style={BottomSheetStyles.centeredHeadline}>{texts.subscriptionBadges.toUpperCase()}</Text>
        </>
      ) : null}
      <Image
        source={user.isFounder ? Images.badgeOverviewFounder : Images.badgeOverview}
        style={styles.overview}
        resizeMode="contain"
        testID={user.isFounder ? 'BadgeOverviewModal-founder' : 'BadgeOverviewModal-standard'}
      />
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(true)} testID="BadgeOverviewModal-ok" />
    </BottomSheet>
  );
}

/**
 * Used for both the pictures and the empty box. These constants and the styles may stand below the
 * component because it reads them only when it renders, after the module has loaded.
 */
const BADGE = 40;
/**
 * The fill's width is a percentage of this track, so 50 percent is 75 wide.
 */
const TRACK_WIDTH = 150;
const TRACK_HEIGHT = 8;
const OVERVIEW_HEIGHT = 340;

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  progressRow: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spaces.small,
    marginBottom: spaces.big,
  },
  badge: { alignItems: 'center', width: 90 },
  badgeImage: { width: BADGE, height: BADGE },
  badgeName: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.m,
    textAlign: 'center',
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: BorderRadius.small,
    backgroundColor: Theme.primary30,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Theme.primary, borderRadius: BorderRadius.small },
  overview: { width: '90%', height: OVERVIEW_HEIGHT },
});
