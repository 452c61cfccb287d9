// Instants from which a value may be out of date with the clock alone, one per key, and one timer set
// to the soonest of them. The instants are kept in a min-heap that may hold outdated entries (a later
// instant filed for the same key): an entry counts only while it equals its key's instant, and the
// heap is rebuilt when such entries pile up.

/** The longest delay a timer takes (about 24.8 days); a later instant is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface DeadlineTimer<K> {
  /** Files the key's instant (Infinity: none), replacing the one filed before. */
  set(key: K, at: number): void;
  delete(key: K): void;
}

/** `due` is told the keys whose instant has come, each once, and their instants are forgotten. */
export function createDeadlineTimer<K>(now: () => number, due: (keys: K[]) => void): DeadlineTimer<K> {
  type Due = { readonly at: number; readonly key: K };
  const deadlines = new Map<K, number>();
  let heap: Due[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timerAt = Infinity;

  const heapPush = (entry: Due) => {
    let i = heap.push(entry) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent].at <= entry.at) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = entry;
  };
  const heapPop = (): Due | undefined => {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length === 0 || !last) return top;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= heap.length) break;
      const r = l + 1;
      const c = r < heap.length && heap[r].at < heap[l].at ? r : l;
      if (heap[c].at >= last.at) break;
      heap[i] = heap[c];
      i = c;
    }
    heap[i] = last;
    return top;
  };
  const current = (entry: Due) => deadlines.get(entry.key) === entry.at;

  const arm = () => {
    while (heap.length > 0 && !current(heap[0])) heapPop();
    const at = heap.length > 0 ? heap[0].at : Infinity;
    if (at === timerAt) return;
    if (timer) clearTimeout(timer);
    timer = null;
    timerAt = at;
    if (at === Infinity) return;
    timer = setTimeout(onTimer, Math.min(MAX_TIMER_MS, Math.max(0, at - now())));
    // The server's end is not held back by a value due next week.
    timer.unref?.();
  };
  const onTimer = () => {
    timer = null;
    timerAt = Infinity;
    const t = now();
    const keys: K[] = [];
    while (heap.length > 0 && heap[0].at <= t) {
      const entry = heapPop()!;
      if (!current(entry)) continue;
      deadlines.delete(entry.key);
      keys.push(entry.key);
    }
    if (keys.length > 0) due(keys);
    arm();
  };

  return {
    set(key, at) {
      const before = deadlines.get(key);
      if (at === (before ?? Infinity)) return;
      if (at === Infinity) {
        deadlines.delete(key);
        return;
      }
      deadlines.set(key, at);
      heapPush({ at, key });
      if (heap.length > 64 && heap.length > 2 * deadlines.size) {
        heap = [];
        for (const [k, a] of deadlines) heapPush({ at: a, key: k });
      }
      if (at < timerAt) arm();
    },
    delete(key) {
      deadlines.delete(key);
    },
  };
}
