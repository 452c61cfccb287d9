// The scripts the web page loads at start (those index.html names) must not hold the gesture and
// animation libraries: the bundler moves any module that two lazily loaded bundles share into a common
// bundle loaded at start, so one stray import can bring them back there silently. Reads an existing
// export; `node scripts/checkWebStart.mjs [dist-web]` exits 1 and names the script if one holds them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts the libraries' own messages carry, which survive minification. */
const MARKERS = [
  ['react-native-reanimated', '[Reanimated]'],
  ['react-native-worklets', '[Worklets]'],
  ['react-native-gesture-handler', 'react-native-gesture-handler'],
];

/** Returns one line per start script holding one of the libraries (empty when all is well). */
export function startScriptFaults(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) return [`${distDir}/index.html names no script`];
  const faults = [];
  for (const src of scripts) {
    const text = readFileSync(path.join(distDir, decodeURIComponent(src.replace(/^\//, ''))), 'utf8');
    for (const [lib, marker] of MARKERS) {
      if (text.includes(marker)) faults.push(`${src} (loaded at start) holds ${lib}`);
    }
  }
  return faults;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = startScriptFaults(process.argv[2] ?? 'dist-web');
  for (const f of faults) console.error(f);
  if (faults.length) {
    console.error(
      'Import every component that needs them through src/app/gestureParts (see docs/web-start.md).',
    );
  }
  process.exit(faults.length ? 1 : 0);
}
