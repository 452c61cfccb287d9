// A lesson page with a long comment thread in the browser build: the time each "show more Comments"
// takes until the next page of comments is drawn, the JS heap once the whole thread is shown, and
// whether any error sheet or subscription error appeared on the way. The backend (seeded) gets a
// thread of 2,500 top-level comments on one lesson, every tenth with three replies; the web build is
// exported for that backend and opened in Debian's chromium as a guest.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { captureRenders, navigateFrom } from '../e2e/navigateFrom';
import { freePort } from '../scripts/lib.mjs';
import { registerGuest, signInGuest } from '../server/testing/guestAccount';
import { connect } from '../server/testing/wsClient';
import { commentPagingLimits } from '../src/community/comments/commentPagingLimits';
import { demo } from '../src/testing/demo';
import { percentile } from './percentile';
import { ms, underBound, type BenchOptions, type Row } from './report';
import { spawnBenchServer } from './spawnBenchServer';
import { exportWeb, serve } from './webStart';

const ROOT = path.join(__dirname, '..');
// One "show more Comments" asks for this many more.
const PAGE: number = commentPagingLimits.comments.step;
const COMMENTS = 2500;
const QUICK_COMMENTS = 500;
const PRESS_GOAL_MS = 100;
const HEAP_GOAL_MB = 60;
const WAIT_MS = 60_000;
const LOGIN_KEY = 'DefaultAuthProvidersession';
const MB = 1024 * 1024;

/** The ids of a lesson's top-level comments, oldest first, as the backend lists them. */
async function threadOrder(url: string, lessonId: number): Promise<number[]> {
  const client = await connect(url);
  await signInGuest(client, 'bench');
  const options = { $options: { limit: Number.MAX_SAFE_INTEGER, sortField: 'createdAt', sortOrder: 'asc' } };
  const frame = await client.sub([
    [['lessonsById'], [String(lessonId)], ['allCommentsWithOptions'], [options], ['_id']],
  ]);
  await client.close();
  const lessons = (
    frame.data as { lessonsById: Record<string, Record<string, Record<string, { _id: number }[]>>> }
  ).lessonsById;
  const lists = Object.values(lessons[String(lessonId)].allCommentsWithOptions);
  return lists[0].map((c) => c._id);
}

/** Top-level rows drawn (each carries one reply block); rows far from the screen are not drawn. */
const ROWS_DRAWN = `document.querySelectorAll('[data-testid^="replies-"]:not([data-testid^="replies-pill-"])').length`;

/**
 * Presses "show more Comments" as a user does and measures, in the page, the time from the press until
 * the last comment of the next page is drawn, or the pill has gone, and the browser has laid the page
 * out (the next frame after that). `shown` comments of the thread (`order`, ids oldest first) are
 * loaded before the press.
 */
async function pressMore(page: Page, order: readonly number[], shown: number): Promise<number> {
  const expected = Math.min(shown + PAGE, order.length);
  const lastRow = `[data-testid="replies-${order[expected - 1]}"]`;
  await page.evaluate(`window.pressAt = undefined;
    document.addEventListener('pointerdown', () => { window.pressAt = performance.now(); }, { once: true, capture: true });`);
  await page.getByTestId('comments-more').click({ timeout: WAIT_MS });
  return page.evaluate(`new Promise((resolve, reject) => {
    const limit = performance.now() + ${WAIT_MS};
    const check = () => {
      // The last press finds no further comments: the pill goes instead.
      const done = ${shown} === ${order.length}
        ? !document.querySelector('[data-testid="comments-more"]')
        : document.querySelector('${lastRow}') !== null;
      if (done) {
        requestAnimationFrame(() => resolve(performance.now() - window.pressAt));
        return;
      }
      if (performance.now() > limit) return reject(new Error('no comment ${expected} after ${WAIT_MS} ms; error sheet: ' + document.querySelector('[data-testid="ErrorModal-message"]')?.textContent));
      requestAnimationFrame(check);
    };
    check();
  })`);
}

/**
 * The page's JS heap in use. `collect` first collects garbage; it is left out before the presses, since a
 * collection forced then would also throw away compiled code and slow the first press for nothing.
 */
async function heapMb(page: Page, collect: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / MB;
}

export async function commentThreadBench(options: BenchOptions): Promise<Row[]> {
  const count = options.quick ? QUICK_COMMENTS : COMMENTS;
  const work = mkdtempSync(path.join(tmpdir(), 'comment-thread-'));
  const backendPort = (await freePort()) as number;
  const lessonId = demo.lessons.sorting;
  const backend = await spawnBenchServer(
    'commentThreadServer.ts',
    [backendPort, lessonId, count].map(String),
  );
  let served: Server | null = null;
  let browser: Browser | null = null;
  try {
    console.log(`comment thread: exporting the web build for a lesson with ${count} comments …`);
    const dir = path.join(work, 'web');
    exportWeb(ROOT, dir, { EXPO_PUBLIC_BACKEND_HOST: `127.0.0.1:${backendPort}` });
    const site = await serve(dir);
    served = site.server;
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    let subErrors = 0;
    // From a subscription sent to its first delivery: the backend's and the wire's part of a press.
    const answers: number[] = [];
    let subSentAt: number | null = null;
    page.on('websocket', (ws) => {
      ws.on('framesent', (f) => {
        if (typeof f.payload === 'string' && f.payload.includes('"t":"sub"')) subSentAt = performance.now();
      });
      ws.on('framereceived', (f) => {
        if (typeof f.payload !== 'string') return;
        if (f.payload.includes('"t":"subError"')) subErrors += 1;
        if (subSentAt !== null && f.payload.startsWith('{"t":"data"')) {
          answers.push(performance.now() - subSentAt);
          subSentAt = null;
        }
      });
    });
    await captureRenders(page);
    await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [
      LOGIN_KEY,
      JSON.stringify(await registerGuest(backend.url, 'bench')),
    ] as const);
    await page.goto(site.url);
    await page.getByTestId('screen-FeedMain').waitFor({ timeout: WAIT_MS });
    if (!(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: lessonId, source: 'feed' }))) {
      throw new Error('the lesson page could not be opened');
    }
    await page.getByTestId('comments-more').waitFor({ timeout: WAIT_MS });
    const startHeap = await heapMb(page, false);

    const order = await threadOrder(backend.url, lessonId);
    const presses: number[] = [];
    let shown = PAGE;
    // The pill hides while a page is on its way: it is pressed again once the page is there.
    while (shown < order.length || (await page.getByTestId('comments-more').count()) > 0) {
      await page.getByTestId('comments-more').waitFor({ timeout: WAIT_MS });
      presses.push(await pressMore(page, order, shown));
      shown = Math.min(shown + PAGE, order.length);
    }
    const rows = (await page.evaluate(ROWS_DRAWN)) as number;
    const endHeap = await heapMb(page, true);
    const errorSheets = await page.getByTestId('ErrorModal-title').count();
    const domNodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;

    const worst = Math.max(...presses);
    const first = presses[0] ?? 0;
    const last = presses[presses.length - 1] ?? 0;
    console.log(
      `comment thread: ${presses.length} presses of "show more", ${shown} comments loaded, ${rows} rows drawn`,
    );
    console.log(
      `  per press: first ${ms(first)}, median ${ms(
        percentile(
          [...presses].sort((a, b) => a - b),
          50,
        ),
      )}, last ${ms(last)}, worst ${ms(worst)}`,
    );
    const sortedAnswers = [...answers].sort((a, b) => a - b);
    console.log(
      `  subscription to delivery: median ${ms(percentile(sortedAnswers, 50))}, worst ${ms(sortedAnswers[sortedAnswers.length - 1] ?? 0)}`,
    );
    const slow = presses.map((t, i) => ({ t, i })).filter((p) => p.t >= PRESS_GOAL_MS);
    const slowList = slow.map((p) => `#${p.i + 1} ${ms(p.t)}`).join(', ');
    console.log(
      `  presses at or over ${PRESS_GOAL_MS} ms: ${slow.length}${slow.length ? `: ${slowList}` : ''}`,
    );
    console.log(
      `  JS heap: ${startHeap.toFixed(1)} MB at the first page, ${endHeap.toFixed(1)} MB at the end`,
    );
    console.log(
      `  DOM nodes at the end: ${domNodes}; error sheets: ${errorSheets}; subscription errors: ${subErrors}`,
    );
    const mb = (n: number) => `${n.toFixed(1)} MB`;
    return [
      underBound(
        `every "show more" of a ${count}-comment thread < ${PRESS_GOAL_MS} ms`,
        worst,
        PRESS_GOAL_MS,
        first,
      ),
      underBound(
        `JS heap with the ${count}-comment thread shown < ${HEAP_GOAL_MB} MB`,
        endHeap,
        HEAP_GOAL_MB,
        startHeap,
        mb,
      ),
      {
        goal: 'no error sheet and no subscription error on the long thread',
        result: `${errorSheets} sheets, ${subErrors} errors`,
        baseline: '—',
        ratio: null,
        met: errorSheets === 0 && subErrors === 0 && shown === order.length,
      },
    ];
  } finally {
    await browser?.close();
    if (served) await new Promise((r) => served!.close(r));
    backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}
