/*
 * Turns a badge record into one centred picture, falling back to the image handed in by the caller
 * when no media url comes out.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { createMediaUrl } from '../../backend/backend';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { BadgeRecord } from '../courseDetailRecords';

/** The earned badge's small picture on a white plate, or the app's own picture where it has none. */
export function CompletionBadgePlate({
  badge,
  fallback,
}: {
  badge: BadgeRecord | null | undefined;
  fallback: ImageSourcePropType;
}) {
  // A null badge, or one lacking an icon or size, passes undefined on instead of throwing. An
  // empty result selects both the fallback and its test id.
  const small = createMediaUrl(badge?.icon?.size?.small);
  return (
    <View style={styles.plate}>
      <Image
        source={small ? { uri: small } : fallback}
        resizeMode="contain"
        style={styles.picture}
        testID={small ? 'completion-badge-earned' : 'completion-badge-fallback'}
      />
    </View>
  );
}

/**
 * The radius of 60 exceeds half of 115, so the plate is a full circle.
 */
const styles = StyleSheet.create({
  plate: {
    width: 115,
    height: 115,
    borderRadius: 60,
    backgroundColor: Theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spaces.default,
  },
  picture: { width: 90, height: 90 },
});
