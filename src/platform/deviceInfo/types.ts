/** What the app asks about the installed app and the device it runs on. */
export interface DeviceInfo {
  /** The installed build's version; the configured version where there is no native build (browser). */
  appVersion(): string;
  /** A real device rather than an emulator or simulator (the browser counts as one). */
  isDevice(): boolean;
  /** The device's first preferred language as a code such as "en", or null when it names none. */
  languageCode(): string | null;
}
