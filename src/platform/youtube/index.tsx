// The embedded YouTube player on phones: YouTube's iframe player inside a web view, with its own controls.
import YoutubePlayer from 'react-native-youtube-iframe';
import { View } from 'react-native';

import type { YoutubeViewProps } from './types';

export function YoutubeView({ videoId, height, style, testID }: YoutubeViewProps) {
  return (
    <View style={[{ width: '100%' }, style]} testID={testID}>
      <YoutubePlayer height={height} videoId={videoId} webViewStyle={{ opacity: 0.99 }} />
    </View>
  );
}

export type { YoutubeViewProps } from './types';
