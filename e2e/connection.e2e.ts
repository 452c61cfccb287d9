// A blip of the backend in the browser build: work started while the app reconnects to a restarted
// backend waits for the new connection instead of failing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'playwright-core';

import type { RunningServer } from '../server';
import { startTestBackend } from '../src/testing/testBackend';
import { backendPort } from './harness';
import { WAIT, startJourney, type Journey } from './journey';

describe('a backend restart in the web build', () => {
  let journey: Journey;
  let restarted: RunningServer | undefined;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
    await restarted?.close();
  });

  it('"GOT IT" pressed while the backend is down goes on once it is back, without an error sheet', async () => {
    const sockets: WebSocket[] = [];
    const page = await journey.open({ beforeLoad: (p) => void p.on('websocket', (ws) => sockets.push(ws)) });
    await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
    const socket = sockets.at(-1);
    assert.ok(socket);
    const dropped = socket.isClosed() ? Promise.resolve() : socket.waitForEvent('close', WAIT);

    await journey.server!.close();
    await dropped;
    // The app is between attempts now: the press's calls find no connection.
    await page.getByTestId('onboarding-got-it').click();
    restarted = await startTestBackend({ port: backendPort, seed: true });

    await page.getByTestId('screen-OnboardingOnboardingQuestions').waitFor(WAIT);
    assert.equal(await journey.seen(page, 'ErrorModal-panel'), false);
    await page.context().close();
  });
});
