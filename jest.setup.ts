// Test doubles for native modules that cannot load under jest, and the browser
// implementations of our own platform layers (src/platform/*/index.web.ts).
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), addListener: () => ({ remove: jest.fn() }) }),
  };
});

// Our platform layers run on their browser implementations under jest.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/index.web'));
jest.mock('./src/platform/analytics', () => jest.requireActual('./src/platform/analytics/index.web'));
jest.mock('./src/platform/dynamicLinks', () => jest.requireActual('./src/platform/dynamicLinks/index.web'));
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView/index.web'));
jest.mock('./src/platform/googleSignIn', () => jest.requireActual('./src/platform/googleSignIn/index.web'));
jest.mock('./src/platform/appleSignIn', () => jest.requireActual('./src/platform/appleSignIn/index.web'));
jest.mock('./src/platform/googleSignIn/GoogleSignInButton', () =>
  jest.requireActual('./src/platform/googleSignIn/GoogleSignInButton.web'),
);
jest.mock('./src/platform/appleSignIn/AppleSignInButton', () =>
  jest.requireActual('./src/platform/appleSignIn/AppleSignInButton.web'),
);
jest.mock('./src/platform/youtube', () => jest.requireActual('./src/platform/youtube/index.web'));
jest.mock('./src/platform/secureRandom', () => jest.requireActual('./src/platform/secureRandom/index.web'));
// The phone's swipe pager is native; under jest every page is laid out side by side.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView };
});

// Nothing is reachable over the network under jest. Requests for the demo content's static media (its
// clip's subtitle files) are answered from server/seed/assets, every other one with a 404, each as a real
// `Response`, so code that reads `ok`, `status` and the body meets what a browser would hand it.
{
  const { existsSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const { basename, join } = require('node:path') as typeof import('node:path');
  const seedAssets = join(__dirname, 'server/seed/assets');
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { pathname } = new URL(url);
    const file = join(seedAssets, basename(pathname));
    if (pathname.startsWith('/media/seed/') && existsSync(file)) return new Response(readFileSync(file));
    return new Response(`no ${pathname} under jest`, { status: 404, statusText: 'Not Found' });
  }) as typeof fetch;
}

// The account pages take `next`, the step to run once signed in, as a route parameter: a function, so
// React Navigation notes that such a state cannot be stored or linked to. The app stores no navigation
// state, and a page opened from a link simply has no `next`; that note alone is passed over, any other
// stays loud.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.startsWith('Non-serializable values were found in the navigation state')) {
    const paths = text.match(/^.* > .*$/gm) ?? [];
    if (paths.length > 0 && paths.every((p) => /params\.next \(Function\)$/.test(p.trim()))) return;
  }
  warn(...args);
};
