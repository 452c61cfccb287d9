// A stand-in for the video view's player under jest (the native player cannot load here): it keeps what
// the component asks of it and lets a test send the reports the video view would send.
import { useMemo } from 'react';

type Listener = (payload: never) => void;

export class FakePlayer {
  currentTime = 0;
  playbackRate = 1;
  playing = false;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string } | null) {}

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(fn);
    return { remove: () => set.delete(fn) };
  }

  emit(name: string, payload: unknown) {
    for (const fn of this.listeners.get(name) ?? []) (fn as (p: unknown) => void)(payload);
  }
}

export const players: FakePlayer[] = [];

/** The newest player made for a source (the component makes a new one for each new address). */
export function playerFor(uriPart: string): FakePlayer {
  const found = [...players].reverse().find((p) => p.source?.uri.includes(uriPart));
  if (!found) throw new Error(`no player for ${uriPart}`);
  return found;
}

/** @public The tests hand it to their mock of the video package, out of sight of static imports. */
export function useFakeVideoPlayer(source: { uri: string } | null, setup?: (p: FakePlayer) => void) {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const p = new FakePlayer(JSON.parse(key) as { uri: string } | null);
    setup?.(p);
    players.push(p);
    return p;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
