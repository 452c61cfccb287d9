import { useState } from 'react';

import type { EventParams } from '../platform/analytics';
import { deviceStorage, storageKeys } from '../platform/storage';
import { sendEvent } from './AnalyticHelper';
import { log } from '../logging/log';

export interface EventOptions {
  key?: string;
}

export interface ScreenAnalytics {
  startTimer(): void;
  /** Milliseconds since `startTimer`, or -1 when it was not started; stops the timer. */
  stopTimer(): number;
  /** Once per screen instance for `options.key` (else the name). */
  sendEventOnlyOnce(name: string, params?: EventParams, options?: EventOptions): void;
  /** Once per installation: a "true" flag in device storage under `options.key` (else the name); logout clears it. */
  sendEventUnique(name: string, params?: EventParams, options?: EventOptions): Promise<void>;
  sendEvent(name: string, params?: EventParams): void;
}

/** The reporter of one screen instance, separate from any React hook so it can be tested as is. */
export function makeScreenAnalytics(now: () => number = Date.now): ScreenAnalytics {
  const sent = new Set<string>();
  let startedAt = -1;
  return {
    startTimer() {
      startedAt = now();
    },
    stopTimer() {
      if (startedAt === -1) return -1;
      const elapsed = now() - startedAt;
      startedAt = -1;
      return elapsed;
    },
    sendEventOnlyOnce(name, params = {}, options) {
      const key = options?.key ?? name;
      if (sent.has(key)) return;
      sent.add(key);
      void sendEvent(name, params);
    },
    async sendEventUnique(name, params = {}, options) {
      const key = options?.key ?? storageKeys.eventFlag(name);
      try {
        if ((await deviceStorage.getItem(key)) === 'true') return;
        void sendEvent(name, params);
        await deviceStorage.setItem(key, 'true');
      } catch (e) {
        log('sendEventUnique', 'device storage failed', e);
      }
    },
    sendEvent(name, params = {}) {
      void sendEvent(name, params);
    },
  };
}

/** One reporter for the whole life of the calling screen or widget. */
export function useAnalyticHelper(): ScreenAnalytics {
  const [reporter] = useState(makeScreenAnalytics);
  return reporter;
}

/** The `duration` of a reading-time event: whole seconds, halves up; 0 when the timer was not running. */
export function readingSeconds(elapsedMs: number): number {
  return elapsedMs < 0 ? 0 : Math.round(elapsedMs / 1000);
}
