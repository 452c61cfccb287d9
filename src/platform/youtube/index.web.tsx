// The embedded YouTube player in the browser: YouTube's own embed page in an iframe (the phone library
// needs a native web view, which the browser does not have).
import { createElement } from 'react';
import { View } from 'react-native';

import type { YoutubeViewProps } from './types';

/** The embed address of a video id; the id is escaped so it cannot change the address's path. */
export function youtubeEmbedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}`;
}

export function YoutubeView({ videoId, height, style, testID }: YoutubeViewProps) {
  return (
    <View style={[{ height, width: '100%' }, style]} testID={testID}>
      {createElement('iframe', {
        src: youtubeEmbedUrl(videoId),
        title: 'YouTube',
        allow: 'encrypted-media; picture-in-picture',
        allowFullScreen: true,
        style: { border: 0, width: '100%', height, opacity: 0.99, backgroundColor: 'transparent' },
      })}
    </View>
  );
}

export type { YoutubeViewProps } from './types';
