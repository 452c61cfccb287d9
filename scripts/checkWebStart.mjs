// The scripts the web page loads at start (those index.html names) must not hold the gesture and
// animation libraries, nor any of the app's own modules in the common bundle: the bundler moves any
// module that two lazily loaded bundles share into that common bundle, loaded at start, so one stray
// import can bring them there silently. Nor may they hold the slices of later screens: those join the
// store when their screens load, nor React Navigation: the welcome face is drawn without it, and the
// navigators come with the screens. Reads an existing export (with source maps, for the second
// check); `node scripts/checkWebStart.mjs [dist-web]` exits 1 and names what it found.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts the libraries' own messages carry, which survive minification. */
const MARKERS = [
  ['react-native-reanimated', '[Reanimated]'],
  ['react-native-worklets', '[Worklets]'],
  ['react-native-gesture-handler', 'react-native-gesture-handler'],
];

/** Own modules that two bundles share on purpose: tiny, with nothing of their own behind them. */
const SHARED_ON_PURPOSE = new Set(['src/platform/reactNativeNamed/index.ts']);

/** The slices the welcome face and the start-up need; every other slice loads with its screens. */
const START_SLICES = new Set(['src/state/mainSlice.ts', 'src/backend/signIn/loginSlice.ts']);

/** Libraries that come with the screens' bundle; the welcome face of a first start draws without them. */
const SCREEN_LIBRARIES = ['@react-navigation/'];

/** Returns one line per start script holding one of the libraries (empty when all is well). */
export function startScriptFaults(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) return [`${distDir}/index.html names no script`];
  const faults = [];
  for (const src of scripts) {
    const file = path.join(distDir, decodeURIComponent(src.replace(/^\//, '')));
    const text = readFileSync(file, 'utf8');
    for (const [lib, marker] of MARKERS) {
      if (text.includes(marker)) faults.push(`${src} (loaded at start) holds ${lib}`);
    }
    if (!existsSync(`${file}.map`)) continue;
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const lib of SCREEN_LIBRARIES) {
      const held = sources.find((s) => s.includes(`node_modules/${lib}`));
      if (held) faults.push(`${src} (loaded at start) holds ${lib}… (${held}), which comes with the screens`);
    }
    for (const source of sources.filter(
      (s) => /^\/?src\/.*Slice\.ts$/.test(s) && !START_SLICES.has(s.replace(/^\//, '')),
    )) {
      faults.push(`${source} is the slice of a later screen, yet ${src} (loaded at start) holds it`);
    }
    if (path.basename(file).startsWith('__common')) {
      for (const source of sources.filter(
        (s) => /^\/?src\//.test(s) && !SHARED_ON_PURPOSE.has(s.replace(/^\//, '')),
      )) {
        faults.push(
          `${source} is shared by two bundles loaded apart, so it lands in ${src} (loaded at start)`,
        );
      }
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = startScriptFaults(process.argv[2] ?? 'dist-web');
  for (const f of faults) console.error(f);
  if (faults.length) {
    console.error(
      'Import every component that needs the gesture libraries through src/lessons/gestureChunk, keep ' +
        "the bundles loaded apart from sharing the app's modules, and let no start module import the " +
        'slice of a later screen or a value of React Navigation (see docs/web-start.md).',
    );
  }
  process.exit(faults.length ? 1 : 0);
}
