import { HStore } from '../HStore';
import { retryPause } from '../retryPause';
import type { WebSocketFactory, WebSocketLike } from '../types';

describe('the pause before the next connection attempt', () => {
  const bounds = { min: 500, max: 3000 };

  it.each([
    [0, 0, 250],
    [0, 0.999999, 500],
    [1, 0.5, 750],
    [2, 0.999999, 2000],
    [3, 0, 1500],
    [3, 0.999999, 3000],
    [10, 0.5, 2250],
    [1e6, 0.999999, 3000],
    [-1, 0, 250],
  ])('attempt %d with spread %d waits %d ms', (attempt, random, pause) => {
    expect(retryPause(attempt, bounds, random)).toBe(pause);
  });
});

describe('a client whose backend is away', () => {
  /** Start times of every connection the client opened; each one is refused at once. */
  let opened: number[];
  class RefusedSocket implements WebSocketLike {
    readyState = 0;
    onopen: WebSocketLike['onopen'] = null;
    onmessage: WebSocketLike['onmessage'] = null;
    onclose: WebSocketLike['onclose'] = null;
    onerror: WebSocketLike['onerror'] = null;
    constructor() {
      opened.push(Date.now());
      setTimeout(() => {
        this.readyState = 3;
        this.onerror?.({});
        this.onclose?.({ code: 1006 });
      }, 5);
    }
    send(): void {}
    close(): void {}
  }

  beforeEach(() => {
    jest.useFakeTimers();
    opened = [];
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['at the long end of the spread', 0.999999],
    ['at the short end of the spread', 0],
  ])('tries again every few seconds however long the outage lasts (%s)', (_name, spread) => {
    const hstore = new HStore({
      url: 'ws://backend.invalid/_data',
      WebSocket: RefusedSocket as unknown as WebSocketFactory,
      random: () => spread,
    });
    hstore.connect();
    jest.advanceTimersByTime(5 * 60_000);
    hstore.disconnect();

    const gaps = opened.slice(1).map((at, i) => at - opened[i]);
    // Five minutes away: a backend back at any moment is tried within 3 s (plus the refusal's 5 ms).
    expect(Math.max(...gaps)).toBeLessThanOrEqual(3005);
    // Still a backoff, not a hammering: never more than four attempts a second, and the pause grows.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(250);
    expect(gaps.slice(0, 3)).toEqual([...gaps.slice(0, 3)].sort((a, b) => a - b));
    expect(opened.length).toBeLessThan(5 * 60 * 4);
  });
});
