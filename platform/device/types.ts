export interface DeviceFacts {
  /** The build's version name, or null when the build gives none. */
  versionName(): string | null;
  /** The build's Android version code as the build gives it (text or number), or null. */
  versionCode(): string | number | null;
  /** Extra settings baked into the build (app config `extra`). */
  buildExtra(): Record<string, unknown>;
  /** Operating-system version, e.g. "14". */
  osVersion(): string;
  /** Whether the device's locale formats hours on a 12-hour clock; null when unknown. */
  prefers12h(): boolean | null;
  /** IANA name of the device's time zone, e.g. "Asia/Tehran". */
  timeZone(): string;
  /** Minutes the device's local time is ahead of UTC at the given instant (ms since epoch). */
  tzOffsetMinutes(ms: number): number;
}
