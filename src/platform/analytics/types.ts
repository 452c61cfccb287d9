export type EventParams = Record<string, string | number | boolean | null | undefined>;

/** The usage-statistics service: named events, user properties and the app instance id. */
export interface AnalyticsService {
  logEvent(name: string, params?: EventParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  getAppInstanceId(): Promise<string | null>;
}

export interface RecordedEvent {
  name: string;
  params?: EventParams;
}
