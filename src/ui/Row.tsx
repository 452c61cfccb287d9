import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowProps {
  /** Applied after the row's own direction, so a caller may override it. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Lays its content out side by side. */
export function Row({ style, children }: RowProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
