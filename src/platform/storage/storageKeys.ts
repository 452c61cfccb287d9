// Every key the app keeps in device storage, in one place, so two features cannot pick the same key by
// accident and logout's clearing is known to reach them all. Fixed keys are texts; keys made per record
// are builder functions. The texts are the stored data's own (existing installations keep them), odd
// spellings included.
export const storageKeys = {
  /** The origin of the first dynamic link that carried one; also sent as a usage-statistics user property. */
  origin: 'origin',
  /** The backend mode last chosen on the version line. */
  backendMode: 'backendMode',
  /**
   * The e-mail and guest sign-in's stored session, under the authenticator provider's name. It is not
   * the stored-login key below, so the steps after a password change (which remove that one) keep it.
   */
  storedSession: (providerName: string) => `${providerName}session`,
  /** Where older versions kept the session; read once and moved to the session key. */
  storedLogin: (providerName: string) => `${providerName}login`,
  /** Left by older versions after a password change; only ever removed with the stored login. */
  storedPasswordHash: (providerName: string) => `${providerName}simpleHashedPW`,
  /** The Apple user id of the last Apple sign-in on this device. */
  appleUserId: 'AppleAuthProvider',
  /** The usage-statistics app instance id of the recording service. */
  analyticsInstanceId: 'analyticsAppInstanceId',
  /** "true" once an event sent once per device has gone out: the key a caller gives, else the event name. */
  eventFlag: (eventName: string) => eventName,
  /** Once-per-device-and-user flag of a record's first-open event (`course_first_open`, `lesson_first_open`). */
  userEventFlag: (userId: number, eventName: string, recordId: number | string) =>
    `${userId}_${eventName}_${recordId}`,
  /** Once-per-device flag of a quiz event, per lesson holding the quiz (-1 when it is missing). */
  lessonEventFlag: (eventName: string, lessonId: number) => `${eventName}_${lessonId}`,
  /** "true" once the completion sheet of a fixed course was answered. */
  courseCompletionSheet: (courseId: number) => `showModal_${courseId}`,
  /** "true" once the completion sheet of a quiz was answered; shares its prefix with the course sheets. */
  quizCompletionSheet: (lessonItemId: number) => `showModal_${lessonItemId}`,
  /** "true" once the sheet of an expanding course's badge tier was answered. */
  badgeCompletionSheet: (badgeId: number) => `showModal_badge_${badgeId}`,
  /** The video player's playback rate as decimal text ("1.5"). */
  videoSpeed: 'videoSpeed',
  /** The video player's quality key ("auto", "high", "middle", "low"). */
  videoQuality: 'videoQuality',
  /** The chosen subtitle's `description`, or "none". */
  subtitleLanguage: 'subtitile-lang',
  /** A video's resume position (seconds as decimal text), keyed by the video's stored media path. */
  videoPosition: (storedPath: string) => storedPath,
  /** The browser build's development Google identity (kept in the page's storage, like the rest). */
  devGoogleIdentity: 'devGoogleSignIn.identity',
} as const;

export type StorageKeys = typeof storageKeys;
