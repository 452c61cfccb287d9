/*
 * Shows a small centred spinner below the course list; the loading flag is handed to FadeIn as its
 * condition, so the footer keeps no state of its own.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { FadeIn } from '../ui/FadeIn';
import { Theme } from '../ui/Theme';

export interface CoursesListFooterProps {
  /** The list's own loads (mount, paging, refresh) show here. */
  loading: boolean;
}

export function CoursesListFooter({ loading }: CoursesListFooterProps) {
  return (
    <FadeIn if={loading} hideIf style={styles.footer}>
      <ActivityIndicator size="small" color={Theme.white} testID="courses-list-spinner" />
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 10 },
});
