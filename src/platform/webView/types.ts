import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  url: string;
  userAgent?: string;
  /** Load progress of every page the view loads, 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
