import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { warn } from '../../logging/log';
import { FontSizes } from '../../ui/FontSizes';
import { spaces } from '../../ui/spaces';
import { Theme } from '../../ui/Theme';
import { cueAt, parseSubtitles, subtitleFormat, type Cue } from './parseSubtitles';

export interface SubtitleOverlayProps {
  /** Full address of the subtitle file; empty shows nothing. */
  url: string;
  /** Seconds. */
  currentTime: number;
  style?: StyleProp<ViewStyle>;
}

const NO_CUES: Cue[] = [];

/** The cues of one file, loaded once per address; a file that cannot be read shows nothing. */
function useCues(url: string): Cue[] {
  const [loaded, setLoaded] = useState<{ url: string; cues: Cue[] }>({ url: '', cues: NO_CUES });
  useEffect(() => {
    if (!url) return;
    let live = true;
    fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`subtitle file ${url}: HTTP ${res.status.toString()}`);
        return res.text();
      })
      .then((text) => {
        if (live) setLoaded({ url, cues: parseSubtitles(text, subtitleFormat(url)) });
      })
      .catch((e: unknown) => {
        warn('subtitles', 'not loaded', url, e);
        if (live) setLoaded({ url, cues: NO_CUES });
      });
    return () => {
      live = false;
    };
  }, [url]);
  return url && loaded.url === url ? loaded.cues : NO_CUES;
}

/** The cue of the current time, centred in white along the bottom edge of the picture. */
export function SubtitleOverlay({ url, currentTime, style }: SubtitleOverlayProps) {
  const cues = useCues(url);
  const text = useMemo(() => cueAt(cues, currentTime), [cues, currentTime]);
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {text ? (
        <Text style={styles.text} testID="subtitleText">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    // Clear of the time text and the slider along the bottom edge.
    paddingBottom: spaces.huge + spaces.big,
    paddingHorizontal: spaces.default,
  },
  text: {
    color: Theme.white,
    fontSize: FontSizes.b,
    textAlign: 'center',
    textShadowColor: Theme.black,
    textShadowRadius: 3,
  },
});
