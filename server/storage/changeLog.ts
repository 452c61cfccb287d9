// What was written since the log was last handed over: the entities, and per entity the written
// records. Listeners are told once per turn of the event loop; `take` hands the pending log over at
// once (the call dispatcher passes it to the live updates as a call ends).
import type { StoredRecord } from './records';

/** One written record: its values before and after (null: it did not exist). */
export interface RecordChange {
  readonly before: StoredRecord | null;
  readonly after: StoredRecord | null;
}

export interface ChangeLog {
  readonly entities: Set<string>;
  /** The written records per entity; null when the entity changed as a whole (markChanged, bulk writes). */
  readonly records: Map<string, RecordChange[] | null>;
}

export type ChangeListener = (entities: ReadonlySet<string>, log: ChangeLog) => void;

export interface PendingChanges {
  /** Logs written records of an entity. */
  logRecords(entity: string, changes: readonly RecordChange[]): void;
  /** Logs that an entity changed as a whole. */
  logEntity(entity: string): void;
  onChange(listener: ChangeListener): () => void;
  /** The pending log, which starts anew. */
  take(): ChangeLog;
  /** Tells no listener any more. */
  close(): void;
}

/** Beyond this many written records of one entity the log just says "the entity changed". */
const LOGGED_RECORDS = 500;

const newLog = (): ChangeLog => ({ entities: new Set(), records: new Map() });

export function createChangeLog(): PendingChanges {
  const listeners = new Set<ChangeListener>();
  let pending = newLog();
  let scheduled = false;

  const take = (): ChangeLog => {
    const changed = pending;
    pending = newLog();
    return changed;
  };
  const emit = (): void => {
    scheduled = false;
    if (pending.entities.size === 0) return;
    const changed = take();
    for (const l of listeners) {
      try {
        l(changed.entities, changed);
      } catch (e) {
        console.error('storage: change listener failed', e);
      }
    }
  };
  const touch = (name: string): void => {
    pending.entities.add(name);
    if (!scheduled) {
      scheduled = true;
      setImmediate(emit);
    }
  };

  return {
    logRecords(name, changes) {
      touch(name);
      const list = pending.records.get(name);
      if (list === null) return;
      if (list === undefined) {
        pending.records.set(name, changes.length > LOGGED_RECORDS ? null : changes.slice());
        return;
      }
      if (list.length + changes.length > LOGGED_RECORDS) pending.records.set(name, null);
      else list.push(...changes);
    },
    logEntity(name) {
      touch(name);
      pending.records.set(name, null);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    take,
    close() {
      listeners.clear();
    },
  };
}
