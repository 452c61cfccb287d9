import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from './Theme';

/** What a screen shows in its place while its code is still on the way: a spinner, never nothing. */
export function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={Theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
