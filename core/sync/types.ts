import type { Announcement, ClassesPayload } from '@/model';

/** The member's reminder choices on this phone. */
export interface ReminderPrefs {
  /** One hour before a timed item; 08:00 on the day of an all-day item. */
  hourBefore: boolean;
  /** 20:00 on the evening before. */
  dayBefore: boolean;
  /** Alerts for new announcements, and the push token kept registered. */
  news: boolean;
}

/** Payload of every notification the engine creates; taps are routed by it. */
export type NotificationData =
  | { kind: 'class'; course_id: number }
  | { kind: 'announcement'; id: number }
  | { kind: 'registration'; id: number };

export interface PlannedReminder<D = NotificationData> {
  at: number;
  title: string;
  body: string;
  data: D;
}

export interface SyncData {
  classes: ClassesPayload | null;
  news: Announcement[] | null;
  /** When this data was fetched from the server; null when unknown. */
  savedAt: number | null;
}
