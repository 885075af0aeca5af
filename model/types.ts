// Records the institute server exchanges with the app, field by field as on the wire.
// Shared by the app and by the local institute server in server/; imports nothing.

/** ISO 8601 date-time text with "Z" or a numeric offset. */
export type InstantText = string;
/** A text that begins with YYYY-MM-DD; only those ten characters are read. */
export type DateText = string;
/** YYYY-MM-DD or YYYY-MM-DD HH:MM:SS ("T" may stand for the space; a zone may follow). */
export type PostingTime = string;
/** Decimal digits with an optional fraction, optionally grouped with commas; never a JSON number. */
export type AmountText = string;
/** H:MM or HH:MM on the 24-hour clock, Tehran time. */
export type ClockText = string;
/** Integers 0–6 with 0 = Monday … 6 = Sunday. */
export type WeekdayList = number[];

export type Lang = 'fa' | 'en';

/** Anything that happens at a time: timed (`start_utc`) or all day (`date`). */
export interface TimeSlot {
  start_utc?: InstantText | null;
  end_utc?: InstantText | null;
  date?: DateText | null;
}

export interface Profile {
  contact_id: number | string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  gender: string | null;
  date_of_birth: DateText | null;
  dob_calendar: string;
  city_state: string | null;
  emergency_contact: string | null;
  preferred_language: string | null;
  preferred_contact_method: string | null;
  yoga_experience: number | string | null;
  education_level: string | null;
  marital_status: string | null;
  health_problems: string | null;
  medication: string | null;
  newsletter_opt_in: boolean;
  email_opt_out: boolean;
  consent_given: boolean;
  consent_date: DateText | null;
}

export type ProfileField = keyof Profile;

export interface PendingChange {
  field: string;
  new_value: string;
}

export interface ProfileOptions {
  gender?: string[];
  preferred_language?: string[];
  preferred_contact_method?: string[];
  yoga_experience?: string[];
}

export interface Me {
  profile: Profile;
  pending?: PendingChange[];
  options?: ProfileOptions;
  photo: string | null;
  deletion_requested: boolean;
  lang?: Lang;
}

/** Answer of POST /auth/verify. */
export interface VerifyAnswer extends Me {
  token: string;
}

/** Answer of PATCH /me. */
export interface UpdateMeAnswer extends Me {
  applied?: string[];
  submitted_for_review?: string[];
}

export interface CurrentClass {
  id: number;
  name: string;
  name_fa: string;
  teacher?: string;
  level?: string;
  days?: WeekdayList;
  start?: ClockText;
  end?: ClockText;
  term_start?: DateText;
  term_end?: DateText;
  next: TimeSlot | null;
}

export interface ClassSession extends TimeSlot {
  course_id: number;
  course: string;
}

export type RegStatus = 'under_review' | 'awaiting_payment' | 'approved' | 'rejected';

export interface Registration {
  id: number;
  /** One of RegStatus; any other value is shown unchanged. */
  status: string;
  course: string;
  course_fa: string;
  course_id: number | null;
  amount: AmountText;
  currency: string;
  has_tracking: boolean;
  has_receipt: boolean;
  can_send_proof: boolean;
  created_utc: PostingTime;
  review_note?: string;
}

export interface HistoryEntry {
  title: string;
  title_fa: string;
  /** "attended", "registered", or Persian words beginning with "شرکت" or "ثبت"; else shown unchanged. */
  status: string;
  date?: DateText;
}

export interface ClassesPayload {
  current: CurrentClass[];
  sessions: ClassSession[];
  registrations: Registration[];
  history: HistoryEntry[];
}

export interface Course {
  id: number;
  name: string;
  name_fa: string;
  focus?: string;
  focus_fa?: string;
  teacher?: string;
  level?: string;
  days: WeekdayList;
  start: ClockText;
  end: ClockText;
  start_date?: DateText;
  end_date?: DateText;
  price: AmountText;
  currency: string;
  payment_info?: string;
}

export interface CoursesAnswer {
  items: Course[];
}

export interface Announcement {
  id: number;
  title: string;
  body: string;
  created_utc: PostingTime;
  event: TimeSlot | null;
  course?: string;
  link?: string;
  pushed?: boolean;
}

export interface AnnouncementsAnswer {
  items: Announcement[];
}

export interface AuthOptions {
  sms_iran: boolean;
  sms_international: boolean;
}

export interface CodeChallenge {
  challenge: string;
  via?: string;
  expires_in?: number;
  demo_code?: string;
}

/** Answer of GET /app-config before validation (the app validates and fills defaults). */
export interface AppConfigAnswer {
  latest: { version: string; version_code: number; url: string };
  privacy_url: { fa: string; en: string };
  contact: { email: string; telegram: string; whatsapp: string };
}

// Bodies the app sends.

export interface RequestCodeBody {
  identifier: string;
  lang: Lang;
}

export interface VerifyBody {
  challenge: string;
  code: string;
  device: string;
}

/** Integers in the named calendar; all three empty texts clear the date. */
export type DobChange =
  | { cal: 'jalali' | 'gregorian'; year: number; month: number; day: number }
  | { cal: 'jalali' | 'gregorian'; year: ''; month: ''; day: '' };

/** PATCH /me: only the changed fields, plus `dob` when the date of birth changed. */
export type MeChangeSet = Partial<
  Record<Exclude<ProfileField, 'contact_id' | 'date_of_birth' | 'dob_calendar' | 'consent_date'>, string | boolean>
> & { dob?: DobChange };

export interface DeletionRequestBody {
  reason?: string;
}

export interface PushTokenBody {
  token: string;
}

/** Multipart text part names of a payment proof; the file part is `receipt`. */
export const PROOF_FIELDS = ['tracking_no', 'paid_amount', 'paid_date', 'card_last4'] as const;
export type ProofTextField = (typeof PROOF_FIELDS)[number];

export const RECEIPT_TYPES = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'] as const;
export type ReceiptType = (typeof RECEIPT_TYPES)[number];
