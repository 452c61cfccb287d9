/*
 * Checks the load reducer and the cover rule as pure functions, with no player mounted. `state`
 * turns a short letter string into the four flags, `run` folds a list of events over it, and
 * `spec` turns the result back into letters, so a table row reads as start, events and end. The
 * last table feeds such states to `videoCovers`, together with the pause, processing and platform
 * values.
 */
import {
  initialVideoLoad,
  videoCovers,
  videoLoadReducer,
  type VideoLoadEvent,
  type VideoLoadState,
} from '../videoLoadReducer';

// A state written as the letters of its true fields: P placeholder, A awaiting load, B buffering,
// O buffered once; "-" for none.
function state(spec: string): VideoLoadState {
  return {
    placeholderShown: spec.includes('P'),
    awaitingLoad: spec.includes('A'),
    buffering: spec.includes('B'),
    bufferedOnce: spec.includes('O'),
  };
}
/**
 * The letters come out in the fixed order P, A, B, O, so an expected value must be written that
 * way: "PABO" can match, "OPAB" never does.
 */
const spec = (s: VideoLoadState) =>
  [s.placeholderShown && 'P', s.awaitingLoad && 'A', s.buffering && 'B', s.bufferedOnce && 'O']
    .filter(Boolean)
    .join('') || '-';

const run = (from: VideoLoadState, events: VideoLoadEvent[]) => events.reduce(videoLoadReducer, from);

const loaded: VideoLoadEvent = { type: 'loaded', autoplay: false };
const autoplayed: VideoLoadEvent = { type: 'loaded', autoplay: true };
const progressed: VideoLoadEvent = { type: 'progressed' };
const moved: VideoLoadEvent = { type: 'moved' };
const stall: VideoLoadEvent = { type: 'buffering', isBuffering: true };
const flowing: VideoLoadEvent = { type: 'buffering', isBuffering: false };

describe('the load, buffering and still picture of a player', () => {
  it.each([
    ['a paused start waits for the load behind the picture', true, 'PAB'],
    ['a playing start waits for nothing', false, 'PB'],
  ])('%s', (_, startPaused, expected) => {
    expect(spec(initialVideoLoad(startPaused))).toBe(expected);
  });

  // The last row traced: from PAB, `loaded` clears A (PB), `flowing` clears B and sets O (PO),
  // `moved` clears P (O), and `progressed` finds no wait left and returns the state as it is.
  it.each<[string, string, VideoLoadEvent[], string]>([
    ['a load ends the wait and keeps the picture', 'PAB', [loaded], 'PB'],
    ['a load that starts playing also drops the picture and the buffering', 'PAB', [autoplayed], '-'],
    ['the first progress report ends the wait', 'PAB', [progressed], 'PB'],
    ['a seek or resume drops the picture only', 'PAB', [moved], 'AB'],
    ['the end of buffering is remembered through later stalls', 'PAB', [flowing, stall], 'PABO'],
    ['a stall before any flow is not yet buffered once', 'PA', [stall], 'PAB'],
    ['loaded, played and moved in turn', 'PAB', [loaded, flowing, moved, progressed], 'O'],
  ])('%s', (_, from, events, expected) => {
    expect(spec(run(state(from), events))).toBe(expected);
  });

  it.each<[string, VideoLoadEvent]>([
    ['a second load', loaded],
    ['a later progress report', progressed],
    ['a second move', moved],
  ])('keeps the very same state for %s, so nothing draws again', (_, event) => {
    // B alone has neither a wait to end nor a picture to drop, so each of the three events takes a
    // branch that returns its input. `toBe` compares identity, so an equal copy would fail.
    const settled = state('B');
    expect(videoLoadReducer(settled, event)).toBe(settled);
  });
});

describe('the covers over the video', () => {
  it.each<[string, string, { paused: boolean; isProcessing: boolean; android: boolean }, string]>([
    ['a file still processing', 'O', { paused: false, isProcessing: true, android: false }, 'processing'],
    [
      'a paused video before its load',
      'PAB',
      { paused: true, isProcessing: false, android: false },
      'processing',
    ],
    [
      'a playing video before its load buffers',
      'PAB',
      { paused: false, isProcessing: false, android: false },
      'buffering',
    ],
    ['a stall after the first flow', 'BO', { paused: false, isProcessing: false, android: false }, 'none'],
    [
      'Android follows the load, not the buffering',
      'B',
      { paused: false, isProcessing: false, android: true },
      'none',
    ],
    ['Android before the load', 'A', { paused: false, isProcessing: false, android: true }, 'buffering'],
    [
      'processing wins over buffering',
      'PAB',
      { paused: true, isProcessing: true, android: true },
      'processing',
    ],
  ])('%s', (_, from, situation, expected) => {
    const covers = videoCovers(state(from), situation);
    const shown = covers.processing ? 'processing' : covers.buffering ? 'buffering' : 'none';
    expect(shown).toBe(expected);
    // `shown` looks at processing first and would read the same with both covers up, so their
    // exclusion needs its own check.
    expect(covers.processing && covers.buffering).toBe(false);
  });
});
