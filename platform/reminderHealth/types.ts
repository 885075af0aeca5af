// What the phone can tell about reminders being late or lost, and the settings pages that fix
// each cause. Every question answers null when the phone cannot tell: the app never guesses.

/** A system settings page, as an Android intent: its action, data URI and extras. */
export interface SettingsPage {
  action: string;
  data?: string;
  extra?: Record<string, string>;
}

/** 'missing' when the phone has no such page (or will not open it for this app). */
export type OpenResult = 'opened' | 'missing';

export interface ReminderHealthFacts {
  /** Which of the channels the member turned off in the system settings; null when unknown. */
  blockedChannels(ids: readonly string[]): Promise<string[] | null>;
  /** Whether battery optimisation applies to the app (the phone's default); null when unknown. */
  batteryOptimized(): Promise<boolean | null>;
  /** Whether the member set the app's battery use to "Restricted"; null when unknown. */
  backgroundRestricted(): Promise<boolean | null>;
  /** Whether the app may set exact alarms, so reminders ring at their minute; null when unknown. */
  exactAlarms(): Promise<boolean | null>;
  /** The app's package name, for the pages of the app itself; null where there is none. */
  appId(): string | null;
  /**
   * Opens a settings page and resolves when the member comes back from it. Rejects only when
   * another page the app opened has not returned yet.
   */
  openSettings(page: SettingsPage): Promise<OpenResult>;
}
