// The phone's web view: scripts and page storage on, no cache, no extra windows, and no insecure
// content inside a secure page.
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export type * from './types';

export function AppWebView({ url, userAgent, onLoadProgress, style, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      onLoadProgress={(e) => onLoadProgress?.(e.nativeEvent.progress)}
    />
  );
}
