// Expo's Metro set-up, with one change for the browser build: libraries that load React Native as one
// object get the names they use one by one (src/platform/reactNativeNamed), not all of react-native-web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the checkout: two checkouts building at once (CI beside a developer's
// run) never share or clear each other's cache, so one build's backend address never reaches another.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

const NAMED = path.join(__dirname, 'src/platform/reactNativeNamed/index.ts');
/** Their folders under node_modules. */
const WHOLE_REACT_NATIVE = require('./src/platform/reactNativeNamed/wholeReactNative').map(
  (name) => `${path.sep}node_modules${path.sep}${name.split('/').join(path.sep)}${path.sep}`,
);

/** How such a load reaches the resolver: as written, or as the web preset rewrites it. */
const WHOLE_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    WHOLE_NAMES.has(moduleName) &&
    WHOLE_REACT_NATIVE.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: NAMED };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
