// `npm test`: install what is missing, then typecheck, lint, unit and component tests, the phone and
// web bundles, and the browser tests against the local backend. Ends with one "N passed, N failed" line.
import { mkdirSync, readFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { startScriptFaults } from './checkWebStart.mjs';
import { root, run, ensureInstalled, ensureChromium, freePort, WEB_EXPORT_ENV } from './lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
const out = path.join(root, 'test-results');
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Counts one command as one result: status 0 is a pass, any other number a failure. A failed step
 * does not stop the run, so the later steps still report.
 */
const step = (name, status) => {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.error(`\n✗ ${name} failed`);
  }
};

step('generated backend builders are current', run('npx', ['tsx', 'scripts/genBackend.ts', '--check']));
step('typecheck', run('npx', ['tsc', '--noEmit']));
step('lint', run('npm', ['run', 'lint', '--silent']));

const jestJson = path.join(out, 'jest.json');
// Half the cores: a run beside another (a second checkout's tests, a developer's app) keeps the machine
// from being oversubscribed so far that tests meet their time limits.
const jestStatus = run('npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} else failed += 1;
if (jestStatus !== 0 && failed === 0) failed += 1;

const offline = { CI: '1', EXPO_OFFLINE: '1' };
// Both phone bundles (Hermes bytecode; neither needs Gradle or Xcode): an import that resolves on one
// platform only, or a broken `.ios.ts`/`.android.ts` split, fails here.
for (const platform of ['android', 'ios']) {
  step(
    `${platform} bundle`,
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`], {
      env: offline,
    }),
  );
}

/**
 * Chosen before the export because the address is built into the bundle. The browser tests get the
 * same number through E2E_BACKEND_PORT; with another one the app would call the wrong port.
 */
const backendPort = await freePort();
// With source maps: the start-script check reads them to name any of the app's modules that land in
// the common bundle.
const webExport = [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  'dist-web',
  '--clear',
  '--source-maps',
];
const webStatus = run('npx', webExport, {
  env: { ...offline, ...WEB_EXPORT_ENV, EXPO_PUBLIC_BACKEND_HOST: `127.0.0.1:${backendPort}` },
});
step('web bundle', webStatus);
if (webStatus === 0) {
  const faults = startScriptFaults(path.join(root, 'dist-web'));
  for (const f of faults) console.error(f);
  // The number of faults serves as the status: none is a pass, and two faults still count as one
  // failed step.
  step('web start scripts hold no gesture or animation library and no shared app module', faults.length);
}

const e2eFiles = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join('e2e', f));
if (webStatus === 0) {
  const tap = path.join(out, 'e2e.tap');
  run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...e2eFiles,
    ],
    { env: { CHROMIUM: chromium, E2E_BACKEND_PORT: String(backendPort) } },
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  // Reads one summary line of the TAP report: `# pass 12` gives 12, and an absent line gives 0.
  const num = (k) => Number((text.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [])[1] ?? 0);
  passed += num('pass');
  failed += num('fail') + num('cancelled');
  if (!text) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
