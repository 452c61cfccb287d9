import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { warn } from '../../logging/log';
import { cueAt, parseSubtitles, subtitleFormat, type Cue } from './parseSubtitles';

export interface SubtitleOverlayProps {
  /** Full address of the subtitle file; empty shows nothing. */
  url: string;
  /** Seconds. */
  currentTime: number;
  /** The box over the picture: the player keeps it clear of its own controls. */
  style?: StyleProp<ViewStyle>;
  /** The cue's look (colour, size, shadow), from the app's theme. */
  textStyle?: StyleProp<TextStyle>;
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

/** The cue of the current time, centred along the bottom edge of the picture. */
export function SubtitleOverlay({ url, currentTime, style, textStyle }: SubtitleOverlayProps) {
  const cues = useCues(url);
  const text = useMemo(() => cueAt(cues, currentTime), [cues, currentTime]);
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      {text ? (
        <Text style={[styles.text, textStyle]} testID="subtitleText">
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
  },
  text: { textAlign: 'center' },
});
