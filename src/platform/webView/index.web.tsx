// In the browser the page is an iframe. Without "allow-popups" in its sandbox a page cannot open a
// second window; the browser itself blocks insecure content inside a secure page. An iframe reports
// no progress, so the start of a load counts as 0 and its end as 1.
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './types';

export type * from './types';

export function AppWebView({ url, onLoadProgress, style, testID }: AppWebViewProps) {
  useEffect(() => {
    onLoadProgress?.(0);
  }, [url, onLoadProgress]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => onLoadProgress?.(1),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
