import type { ReminderPrefs } from '@/core/sync';
import type { Lang } from '@/model';
import type { StringKey } from '@/i18n';
import { num } from '@/i18n';

export type PrefName = keyof ReminderPrefs;

export const REMINDER_SWITCHES: readonly { pref: PrefName; label: StringKey; hint: StringKey }[] = [
  { pref: 'dayBefore', label: 'prof_remDay', hint: 'prof_remDayHint' },
  { pref: 'hourBefore', label: 'prof_remHour', hint: 'prof_remHourHint' },
  { pref: 'news', label: 'prof_remNews', hint: 'prof_remNewsHint' },
];

/** The count line's key and parameters; the number is written in the UI's digits. */
export function countLine(n: number, lang: Lang): { key: StringKey; params?: { n: string } } {
  if (n === 0) return { key: 'prof_scheduledNone' };
  if (n === 1) return { key: 'prof_scheduledOne' };
  return { key: 'prof_scheduledMany', params: { n: num(n, lang) } };
}

/** Whether the permission went from refused to allowed (a first answer of "allowed" is no change). */
export function turnedOn(before: boolean | null, now: boolean | null): boolean {
  return before === false && now === true;
}

export interface PrefsEditorDeps {
  save(prefs: ReminderPrefs, lang: Lang): Promise<void>;
  /** Runs after each save, whether it succeeded or not. */
  count(): void;
  /** Reads the stored preferences back, after a failed save. */
  reload(): Promise<ReminderPrefs>;
  /** Tells the member a save failed. */
  failed(): void;
  /** The preferences to show, at every change. */
  show(prefs: ReminderPrefs): void;
}

export interface PrefsEditor {
  /** Puts the stored preferences in place; changes before this are ignored. */
  loaded(prefs: ReminderPrefs): void;
  /** Applies one switch at once and queues its save; resolves when that save has run. */
  change(pref: PrefName, value: boolean, lang: Lang): Promise<void>;
  current(): ReminderPrefs | null;
}

/**
 * Quick changes build on the latest preferences, not on what is drawn, and their saves run one
 * after another in the order of the changes, so the last change is the one stored.
 */
export function createPrefsEditor(deps: PrefsEditorDeps): PrefsEditor {
  let latest: ReminderPrefs | null = null;
  let queue: Promise<void> = Promise.resolve();
  let newest = 0;
  return {
    loaded(prefs) {
      latest = { ...prefs };
      deps.show(latest);
    },
    current: () => latest,
    change(pref, value, lang) {
      if (!latest) return Promise.resolve();
      const next: ReminderPrefs = { ...latest, [pref]: value };
      latest = next;
      deps.show(next);
      const seq = ++newest;
      const run = queue.then(async () => {
        try {
          await deps.save(next, lang);
          // After an earlier failure put the stored values back, the newest save is what is stored.
          if (seq === newest && latest !== next) {
            latest = next;
            deps.show(next);
          }
        } catch {
          const stored = await deps.reload().catch(() => null);
          if (stored) {
            latest = { ...stored };
            deps.show(latest);
          }
          deps.failed();
        }
        deps.count();
      });
      // A failure never stops the queue.
      queue = run.catch(() => undefined);
      return queue;
    },
  };
}
