/*
 * Runs the start-up and the root component against a test server with demo content, then answers
 * the one question left visible and checks what is drawn right after that press. Storage and
 * server are set up anew before the test. The device is made after the server because it needs the
 * server's address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { RunningServer } from '../../../server';
import { AppRoot } from '../App';
import { startApp } from '../startup';
import { BACKEND_WAIT_MS, device, startBackend, type Device } from '../../testing';

const BACKEND = { timeout: BACKEND_WAIT_MS };
const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

let server: RunningServer;
let d: Device;
let stop: () => void;

beforeEach(async () => {
  (AppState as { currentState: string }).currentState = 'active';
  await AsyncStorage.clear();
  // The demo content asks a few questions.
  server = await startBackend(0, undefined, true);
});

afterEach(async () => {
  // Called optionally because a failure before these are assigned would leave them undefined, and
  // the clean-up would then hide the real error.
  stop?.();
  d?.backend.disconnect();
  await server.close();
});

describe('the end of the first run', () => {
  it('goes from the last answer of the questionnaire straight to the feed, with no splash or empty page between', async () => {
    // One question, so its answer is the last one.
    const [kept, ...others] = server.store.find('onBoardingQuestions', { visible: true });
    expect(kept).toBeDefined();
    for (const q of others) server.store.update('onBoardingQuestions', q._id, { visible: false });
    d = device(server.url);
    stop = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google: noGoogle,
    });
    render(<AppRoot store={d.store} backend={d.backend} />);
    fireEvent.press(await screen.findByTestId('onboarding-got-it', {}, BACKEND));
    const [answer] = await screen.findAllByTestId(/^onboarding-answer-\d+$/, {}, BACKEND);
    // Nothing is awaited after this press, so the queries below see the tree exactly as it left
    // it. A `findBy` query would wait until a short-lived splash or loading page had gone.
    fireEvent.press(answer);

    // The screens came with the questionnaire: the main tabs draw in the same pass, Feed on top.
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('screen-FeedMain')).toBeTruthy();
  });
});
