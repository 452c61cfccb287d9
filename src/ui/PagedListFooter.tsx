import { ActivityIndicator, StyleSheet } from 'react-native';

import { FadeIn } from './FadeIn';
import { Theme } from './Theme';

export interface PagedListFooterProps {
  /** The list's own loads (mount, paging, a load no control claimed) show here. */
  loading: boolean;
  /** The spinner's test id. */
  testID: string;
}

export function PagedListFooter({ loading, testID }: PagedListFooterProps) {
  return (
    <FadeIn if={loading} hideIf style={styles.footer}>
      <ActivityIndicator size="small" color={Theme.white} testID={testID} />
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 10 },
});
