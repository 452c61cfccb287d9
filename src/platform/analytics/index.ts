// Usage statistics on the phone. No vendor SDK is bundled yet: events and user properties are kept
// in memory and written to the console, so a service can be plugged in behind this one interface.
import { makeRecordingService } from './recorder';

export type * from './types';

const { service } = makeRecordingService((event) => {
  if (__DEV__) console.log('[analytics]', event.name, event.params ?? {});
});

export const analytics = service;
