// The web start: how much JavaScript the browser loads before the app's first screen, and how long a
// cold start takes until that screen shows, each next to a blank Expo app built from the same
// node_modules with the same export settings in the same run (one Text on an empty page), so the
// ratios hold on any machine.
//
// Both apps are exported for the web into a temporary folder and served on loopback; Debian's
// chromium opens each in a fresh browser context (empty cache) several times, the two apps taking
// turns, and the medians count. The first screen of the app is the welcome face of a first start,
// against the local backend (seeded) on a free port, since the splash stays until the backend answers.
// "JS before the first screen" is every script the page had requested when the screen appeared,
// gzip-compressed from the export; scripts of later screens (loaded apart) do not count.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { freePort, WEB_EXPORT_ENV } from '../scripts/lib.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { startServer } from '../server';

/** One line of the bench's closing table. */
export interface BenchRow {
  goal: string;
  result: string;
  baseline: string;
  /** result / baseline */
  ratio: number;
  met: boolean;
}

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.WEB_START_RUNS ?? 9);
const BUNDLE_RATIO_GOAL = 3;
const START_RATIO_GOAL = 2.5;
const SCREEN_TIMEOUT_MS = 30_000;
const BLANK_TEXT = 'Blank app';

interface Target {
  name: string;
  dir: string;
  /** CSS selector of the element whose appearance marks the first screen. */
  firstScreen: string;
}

interface Visit {
  startMs: number;
  jsGzipBytes: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Both apps are exported with the app's browser export settings, so the settings count for neither. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  // A fresh transform for the app: the backend address is written into its bundle.
  const clear = env.EXPO_PUBLIC_BACKEND_HOST ? ['--clear'] : [];
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...clear], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** A blank Expo app of the same SDK: one Text, nothing else, on this project's node_modules. */
function writeBlankApp(dir: string) {
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-app',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(deps.map((d) => [d, own.dependencies[d]])),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      `      <Text testID="blank-text">${BLANK_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** One cold start: a fresh context, the time from navigation to the first screen, the scripts it took. */
async function visit(browser: Browser, url: string, target: Target): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    // As a text: functions handed to the page must not carry the helpers the TypeScript loader adds.
    await page.addInitScript({
      content: `(() => {
        const selector = ${JSON.stringify(target.firstScreen)};
        const observer = new MutationObserver(() => {
          if (window.firstScreenAt === undefined && document.querySelector(selector)) {
            window.firstScreenAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      })();`,
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined,
      undefined,
      { timeout: SCREEN_TIMEOUT_MS, polling: 50 },
    );
    const { at, scripts } = await page.evaluate(() => {
      const mark = (window as unknown as { firstScreenAt: number }).firstScreenAt;
      const own = [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src);
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= mark && /\.js(\?|$)/.test(e.name))
        .map((e) => e.name);
      return { at: mark, scripts: [...new Set([...own, ...fetched])] };
    });
    let jsGzipBytes = 0;
    for (const src of scripts) {
      const file = path.join(target.dir, decodeURIComponent(new URL(src).pathname));
      jsGzipBytes += gzipSync(readFileSync(file)).length;
    }
    return { startMs: at, jsGzipBytes };
  } finally {
    await context.close();
  }
}

export async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server: Server = await serveStatic(dir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const msText = (n: number) => `${n.toFixed(0)} ms`;

/** Builds both apps, measures them and gives the two rows of the closing table. */
export async function runWebStartBench(log: (line: string) => void = console.log): Promise<BenchRow[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'web-start-'));
  const backendPort = (await freePort()) as number;
  const blankDir = path.join(work, 'blank');
  const targets: Target[] = [
    { name: 'blank app', dir: path.join(work, 'blank-web'), firstScreen: '[data-testid="blank-text"]' },
    { name: 'app', dir: path.join(work, 'app-web'), firstScreen: '[data-testid="screen-OnboardingMain"]' },
  ];
  const backend = await startServer({ port: backendPort, seed: true });
  const served: Server[] = [];
  let browser: Browser | null = null;
  try {
    log('web start: exporting the blank app and the app for the web …');
    writeBlankApp(blankDir);
    exportWeb(blankDir, targets[0].dir);
    exportWeb(ROOT, targets[1].dir, { EXPO_PUBLIC_BACKEND_HOST: `127.0.0.1:${backendPort}` });

    const urls: string[] = [];
    for (const t of targets) {
      const s = await serve(t.dir);
      served.push(s.server);
      urls.push(s.url);
    }
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // One start of each to warm the machine (disk cache, CPU frequency), not counted.
    for (let i = 0; i < targets.length; i++) await visit(browser, urls[i], targets[i]);
    const visits: Visit[][] = targets.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < targets.length; i++) visits[i].push(await visit(browser, urls[i], targets[i]));
    }
    const [blank, app] = visits.map((v) => ({
      js: median(v.map((x) => x.jsGzipBytes)),
      start: median(v.map((x) => x.startMs)),
    }));
    log(`web start (median of ${RUNS} cold starts each)`);
    log(`  JS before the first screen, gzip: app ${kb(app.js)}, blank app ${kb(blank.js)}`);
    log(
      `  cold start to the first screen:   app ${msText(app.start)}, blank app's text ${msText(blank.start)}`,
    );
    const jsRatio = app.js / blank.js;
    const startRatio = app.start / blank.start;
    return [
      {
        goal: `web JS before the first screen, gzip ≤ ${BUNDLE_RATIO_GOAL}× blank app`,
        result: kb(app.js),
        baseline: kb(blank.js),
        ratio: jsRatio,
        met: jsRatio <= BUNDLE_RATIO_GOAL,
      },
      {
        goal: `web cold start to the first screen ≤ ${START_RATIO_GOAL}× blank app's text`,
        result: msText(app.start),
        baseline: msText(blank.start),
        ratio: startRatio,
        met: startRatio <= START_RATIO_GOAL,
      },
    ];
  } finally {
    await browser?.close();
    for (const s of served) await new Promise((r) => s.close(r));
    await backend.close();
    rmSync(work, { recursive: true, force: true });
  }
}
