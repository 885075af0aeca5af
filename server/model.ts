// What the server keeps in memory. Wire records are derived from these on every answer.
import type { AppConfigAnswer, Course, HistoryEntry, Lang, PendingChange, Profile, TimeSlot } from '@/core/types';

export interface PhotoRec {
  tag: string;
  type: 'image/jpeg' | 'image/png';
  bytes: Uint8Array;
}

export interface ProofRec {
  at: number;
  tracking_no?: string;
  paid_amount?: string;
  paid_date?: string;
  card_last4?: string;
  /** The receipt as it came; a registration keeps the bytes of its latest one only. */
  receipt?: { type: string; size: number; bytes: Uint8Array };
}

export interface RegRec {
  id: number;
  memberId: number;
  courseId: number | null;
  course: string;
  course_fa: string;
  status: string;
  amount: string;
  currency: string;
  createdAt: number;
  review_note?: string;
  /** The latest sendings, without receipt bytes; the newest last. */
  proofs: Omit<ProofRec, 'receipt'>[];
  /** The latest receipt: the one the finance team looks at. */
  receipt: { type: string; size: number; bytes: Uint8Array; at: number } | null;
  /** Proof ever sent, here or (for seeded registrations) before the server started. */
  hasTracking: boolean;
  hasReceipt: boolean;
}

export interface MemberRec {
  id: number;
  profile: Profile;
  pending: PendingChange[];
  photo: PhotoRec | null;
  deletionRequested: boolean;
  deletionReason: string | null;
  /** When the request that last set the two fields above began (see ServerState.arrival). */
  deletionArrival: number;
  lang: Lang;
  /** Courses the member attends now. */
  classIds: number[];
  history: HistoryEntry[];
}

export interface CourseRec extends Course {
  /** Open for registration (listed by GET /courses). */
  open: boolean;
  /** Extra all-day sessions (retreat days and the like), as YYYY-MM-DD. */
  allDayDates: string[];
}

export interface AnnouncementRec {
  id: number;
  title: string;
  body: string;
  createdAt: number;
  event: TimeSlot | null;
  course?: string;
  link?: string;
  pushed?: boolean;
}

export interface SignUpRec {
  at: number;
  name: string;
  email: string;
  phone: string;
}

export interface World {
  members: MemberRec[];
  courses: CourseRec[];
  registrations: RegRec[];
  announcements: AnnouncementRec[];
  appConfig: AppConfigAnswer;
  signUps: SignUpRec[];
  nextRegistrationId: number;
  nextAnnouncementId: number;
}
