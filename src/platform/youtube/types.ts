import type { StyleProp, ViewStyle } from 'react-native';

export interface YoutubeViewProps {
  /** The YouTube video id; empty draws an empty player. */
  videoId: string;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
