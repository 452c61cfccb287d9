/*
 * Builds an in-memory analytics service together with the record of what it received. Both share
 * one `recorded` object: the service writes to it, and whoever holds it can read or clear it. Only
 * the instance id goes through device storage, so it outlives the memory record.
 */
import { deviceStorage, storageKeys } from '../storage';
import type { AnalyticsService, RecordedEvent } from './types';

function randomId(): string {
  // Sixteen bytes become 32 hex digits; the padding keeps a byte such as 10 as "0a".
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** A service that keeps what it was given in memory, with an app instance id kept in device storage. */
export function makeRecordingService(onEvent?: (event: RecordedEvent) => void) {
  const recorded = {
    events: [] as RecordedEvent[],
    userProperties: {} as Record<string, string | null>,
    // Replaces the containers, so an `events` array fetched earlier keeps its old entries.
    clear() {
      this.events = [];
      this.userProperties = {};
    },
  };
  const service: AnalyticsService = {
    async logEvent(name, params) {
      const event = { name, params };
      recorded.events.push(event);
      onEvent?.(event);
    },
    async setUserProperty(name, value) {
      recorded.userProperties[name] = value;
    },
    async getAppInstanceId() {
      const stored = await deviceStorage.getItem(storageKeys.analyticsInstanceId);
      if (stored) return stored;
      const id = randomId();
      await deviceStorage.setItem(storageKeys.analyticsInstanceId, id);
      return id;
    },
  };
  return { service, recorded };
}
