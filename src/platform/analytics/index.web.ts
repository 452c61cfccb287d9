// Usage statistics in the browser and under jest: a recorder that tests read through `analyticsRecorder`.
import { makeRecordingService } from './recorder';

export type * from './types';

const { service, recorded } = makeRecordingService();

export const analytics = service;
export const analyticsRecorder = recorded;
