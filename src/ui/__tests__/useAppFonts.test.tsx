/*
 * Checks in which order the font faces are loaded and when the app shell may draw. The font loader
 * is replaced by one whose loads stay open until a test ends them, so the states in between can be
 * observed. A test starts the hook or the early load, looks at which faces were asked for, ends
 * that load through `finish` and then reads the hook's pair of loaded flag and error.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { Fonts } from '../Fonts';
import { FIRST_SCREEN_FACES } from '../fontSources';
import { loadFirstFonts, resetFontLoads, useAppFonts } from '../useAppFonts';

// The platform's font loader: each load waits until the test lets it end.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as unknown as jest.Mock;
/**
 * Face names are sorted here and wherever a load is recorded, so lists can be compared without
 * regard to the order of asking.
 */
const allFaces = Object.values(Fonts['Open Sans']).sort();
const firstFaces: string[] = FIRST_SCREEN_FACES.map((f) => Fonts['Open Sans'][f]).sort();
const askedFor = () => loadAsync.mock.calls.map(([map]) => Object.keys(map).sort());

/**
 * The loads in the order they were asked for, each with a function that resolves it or, given an
 * error, rejects it.
 */
let pending: { faces: string[]; end: (error?: Error) => void }[];

/** Ends the load that asked for exactly `faces`. */
async function finish(faces: string[], error?: Error) {
  // Takes the first load with these faces; a second one for the same faces would stay open.
  const load = pending.find((p) => p.faces.join() === faces.join());
  if (!load) throw new Error(`no load of ${faces.join()}`);
  // The asynchronous `act` lets the promise callbacks and the state updates they cause finish
  // before the test reads the hook.
  await act(async () => load.end(error));
}

beforeEach(() => {
  pending = [];
  // Loads are remembered outside the hook, so without this a test would start with the faces of
  // the one before.
  resetFontLoads();
  loadAsync.mockReset();
  // Has to follow the reset above, which also removes the implementation.
  loadAsync.mockImplementation(
    (map: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ faces: Object.keys(map).sort(), end: (e) => (e ? reject(e) : resolve()) });
      }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('useAppFonts', () => {
  it('holds the shell only until the first screen’s faces are in, then loads the others without waiting', async () => {
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    expect(askedFor()).toEqual([firstFaces]);

    await finish(firstFaces);
    expect(result.current).toEqual([true, null]);
    // The later faces are asked for in a follow-up step, so the test waits for the second call.
    await waitFor(() => expect(askedFor()).toHaveLength(2));
    const later = askedFor()[1];
    expect(later.some((n) => firstFaces.includes(n))).toBe(false);
    expect([...later, ...firstFaces].sort()).toEqual(allFaces);
  });

  it('draws the first screen in its first render when the faces were started at load and are in', async () => {
    const started = loadFirstFonts();
    await finish(firstFaces);
    await started;
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([true, null]);
    // One load of those faces, the one started at load.
    expect(askedFor().filter((faces) => faces.join() === firstFaces.join())).toHaveLength(1);
  });

  it('still holds the shell while faces started at load are on their way', async () => {
    // Not awaited on purpose: the hook must mount while this load is open. Since `finish` ends
    // only one load, the hook turns ready only if it shares this one.
    void loadFirstFonts();
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    await finish(firstFaces);
    expect(result.current).toEqual([true, null]);
  });

  it('lets the shell go on with the system face when the first faces fail', async () => {
    const { result } = renderHook(() => useAppFonts());
    await finish(firstFaces, new Error('font file missing'));
    // The flag stays false on failure, so a shell that waits for the flag alone would never draw;
    // it has to look at the error as well.
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toBe('font file missing');
  });

  it('waits for every face where every face is shown', async () => {
    const { result } = renderHook(() => useAppFonts('all'));
    expect(askedFor()).toEqual([allFaces]);
    expect(result.current).toEqual([false, null]);
    await finish(allFaces);
    expect(result.current).toEqual([true, null]);
  });
});
