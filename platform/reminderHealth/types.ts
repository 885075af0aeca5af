// What the phone can tell about reminders being late or lost, and the settings pages that fix
// each cause. Every question answers null when the phone cannot tell: the app never guesses.

export interface ReminderHealthFacts {
  /** Which of the channels the member turned off in the system settings; null when unknown. */
  blockedChannels(ids: readonly string[]): Promise<string[] | null>;
  /** Whether battery optimisation may stop the app's background refresh; null when unknown. */
  batteryOptimized(): Promise<boolean | null>;
  /** Opens the system page of one notification channel of this app. */
  openChannelSettings(id: string): Promise<void>;
  /** Opens the system list of apps kept from (or allowed) running in the background. */
  openBatterySettings(): Promise<void>;
}
