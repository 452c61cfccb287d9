// A blip of the backend in the browser build: work started while the app reconnects to a restarted
// backend waits for the new connection instead of failing, and the browser coming back online ends the
// pause before the next attempt.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'playwright-core';

import type { RunningServer } from '../server';
import { startTestBackend } from '../src/testing/testBackend';
import { backendPort } from './harness';
import { WAIT, startJourney, type Journey } from './journey';

describe('a backend restart in the web build', () => {
  let journey: Journey;
  /** The backend on the port the web build talks to, while one runs. */
  let backend: RunningServer | undefined;
  const stopBackend = async () => {
    await backend?.close();
    backend = undefined;
  };
  const startBackend = async () => {
    backend = await startTestBackend({ port: backendPort, seed: true });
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
