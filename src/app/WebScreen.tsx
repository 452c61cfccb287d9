/*
 * Shows the page named by the route's `url` in a web view, with a white loading layer drawn over
 * it. Progress reports from the web view are reduced to one boolean, which fades the layer in or
 * out.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppWebView } from '../platform/webView';
import { FadeIn } from '../ui/FadeIn';
import { Theme } from '../ui/Theme';
import { useAppNavigation, useRouteParams } from '../navigation/useAppNavigation';
import { useScreenFrame } from '../navigation/useScreenFrame';
import { useBackHeader } from '../navigation/useBackHeader';
import { useHiddenTabBar } from '../navigation/useHiddenTabBar';
import { appUserAgent } from './webUserAgent';

/** The loading layer covers the page until a load has passed this share. */
const SHOWN_FROM = 0.8;

/**
 * At 0.79 the layer still shows; at exactly 0.8 it goes. A later report below the limit, as when
 * another page starts to load, brings it back.
 */
export function loadingLayerShown(progress: number): boolean {
  return progress < SHOWN_FROM;
}

/** An outside page (legal and company pages) inside the app, without the tab bar. */
export function WebScreen() {
  // The route may arrive without params, in which case the web view is given a blank page.
  const params = useRouteParams('ProfileWeb') as { url?: string } | undefined;
  const nav = useAppNavigation();
  const frame = useScreenFrame('webScreen');
  // Starts as true so that the layer covers the page before the first progress report.
  const [loading, setLoadingLayer] = useState(true);
  useBackHeader(nav);

  useHiddenTabBar();

  // Reports that give the same boolean leave the state unchanged, so a load does not redraw the
  // screen at each step.
  const onLoadProgress = useCallback((progress: number) => setLoadingLayer(loadingLayerShown(progress)), []);

  return (
    <View style={styles.page} testID="web-screen">
      <FadeIn if={frame.shown} style={styles.page}>
        <AppWebView
          url={params?.url ?? 'about:blank'}
          userAgent={appUserAgent}
          onLoadProgress={onLoadProgress}
          style={styles.page}
          testID="web-view"
        />
      </FadeIn>
      <FadeIn if={loading} style={styles.layer} pointerEvent="none">
        <View style={styles.layerFill} testID="web-loading" accessibilityState={{ busy: loading }}>
          <ActivityIndicator size="large" color={Theme.primary} />
        </View>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  layerFill: { flex: 1, backgroundColor: Theme.white, alignItems: 'center', justifyContent: 'center' },
});
