// A blip of the backend in the browser build: work started while the app reconnects to a restarted
// backend waits for the new connection instead of failing, the app is back within moments of the
// backend however long it was away, and the browser coming back online ends the pause before the next
// attempt.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'playwright-core';

import type { RunningServer } from '../server';
import { registerGuest } from '../server/testing/guestAccount';
import { startTestBackend } from '../src/testing/testBackend';
import { backendPort } from './harness';
import { WAIT, startJourney, type Journey } from './journey';

/** How long the backend stays away in the restart below, and how soon after its return the app is back. */
const AWAY_MS = 12_000;
const BACK_WITHIN_MS = 5_000;

describe('a backend restart in the web build', () => {
  let journey: Journey;
  /** The backend on the port the web build talks to, while one runs. */
  let backend: RunningServer | undefined;
  const stopBackend = async () => {
    await backend?.close();
    backend = undefined;
  };
  /** With a database file, the accounts of the last backend on that file are there again. */
  const startBackend = async (dbFile?: string) => {
    backend = await startTestBackend({ port: backendPort, seed: true, dbFile });
  };

  before(async () => {
    journey = await startJourney();
    backend = journey.server;
  });
  after(async () => {
    await journey.close();
    await stopBackend();
  });

  it('"GOT IT" pressed while the backend is down goes on once it is back, without an error sheet', async () => {
    const sockets: WebSocket[] = [];
    const page = await journey.open({ beforeLoad: (p) => void p.on('websocket', (ws) => sockets.push(ws)) });
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    const socket = sockets.at(-1);
    assert.ok(socket);
    const dropped = socket.isClosed() ? Promise.resolve() : socket.waitForEvent('close', WAIT);

    await stopBackend();
    await dropped;
    // The app is between attempts now: the press's calls find no connection.
    await page.getByTestId('onboarding-got-it').click();
    await startBackend();

    await page.getByTestId('screen-OnboardingOnboardingQuestions').waitFor(WAIT);
    assert.equal(await journey.seen(page, 'ErrorModal-panel'), false);
    await page.context().close();
  });

  it('is back within moments of a backend that was away for a while; a vote pressed meanwhile shows it is on its way', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'restart-'));
    const dbFile = path.join(dir, 'backend.sqlite');
    try {
      await stopBackend();
      await startBackend(dbFile);
      const login = await registerGuest(backend!.url, 'e2e');
      // Per connection: when the backend's welcome came over it.
      const welcomedAt: (number | undefined)[] = [];
      const page = await journey.open({
        login,
        beforeLoad: (p) =>
          void p.on('websocket', (ws) => {
            const i = welcomedAt.push(undefined) - 1;
            ws.on('framereceived', (f) => {
              if (welcomedAt[i] === undefined && /"welcome"/.test(String(f.payload)))
                welcomedAt[i] = Date.now();
            });
          }),
      });
      await page.getByTestId('screen-FeedMain').waitFor(WAIT);
      const survey = page
        .locator('[data-testid^="survey-"]')
        .filter({ has: page.getByRole('button') })
        .first();
      const answer = survey.getByRole('button').first();
      await answer.waitFor(WAIT);
      const surveyId = await survey.getAttribute('data-testid');

      await stopBackend();
      await new Promise((r) => setTimeout(r, AWAY_MS / 2));
      await answer.click();
      // No silent wait: the vote shows at once that it is on its way, and waits for the backend.
      await page.getByTestId(surveyId!).getByTestId('survey-sending').waitFor({ timeout: 1000 });
      await new Promise((r) => setTimeout(r, AWAY_MS / 2));
      const before = welcomedAt.length;
      await startBackend(dbFile);
      const backAt = Date.now();

      const deadline = backAt + WAIT.timeout;
      let readyAt: number | undefined;
      while ((readyAt = welcomedAt.slice(before).find((t) => t !== undefined)) === undefined) {
        assert.ok(Date.now() < deadline, 'no ready connection after the backend came back');
        await new Promise((r) => setTimeout(r, 50));
      }
      assert.ok(
        readyAt - backAt <= BACK_WITHIN_MS,
        `the app was back ${readyAt - backAt} ms after the backend (at most ${BACK_WITHIN_MS})`,
      );
      // The vote pressed while the backend was away lands once it is back.
      await page.getByTestId(surveyId!).getByTestId('survey-own-answer').waitFor(WAIT);
      assert.equal(await journey.seen(page, 'ErrorModal-panel'), false);
      await page.context().close();
    } finally {
      await stopBackend();
      await startBackend();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reconnects as soon as the browser is back online, without waiting out its pause', async () => {
    const sockets: WebSocket[] = [];
    // Per connection, whether the backend's welcome came over it.
    const welcomed: boolean[] = [];
    const page = await journey.open({
      beforeLoad: async (p) => {
        p.on('websocket', (ws) => {
          const i = sockets.push(ws) - 1;
          welcomed[i] = false;
          ws.on('framereceived', (f) => {
            if (/"welcome"/.test(String(f.payload))) welcomed[i] = true;
          });
        });
        // The page's clock stops below: a reconnect can then come from nothing but the event.
        await p.clock.install();
      },
    });
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    await page.clock.pauseAt(Date.now() + 1000);
    const socket = sockets.at(-1);
    assert.ok(socket);
    const dropped = socket.isClosed() ? Promise.resolve() : socket.waitForEvent('close', WAIT);
    await stopBackend();
    await dropped;
    await startBackend();
    const before = sockets.length;

    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    const deadline = Date.now() + WAIT.timeout;
    while (!welcomed.slice(before).includes(true)) {
      assert.ok(
        Date.now() < deadline,
        `no ready connection after the online event (${sockets.length - before} opened)`,
      );
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.context().close();
  });
});
