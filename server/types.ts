// The server's shared types: what it keeps in memory (wire records are derived from these on every
// answer), its bounds, and what routes and the state's parts see of each other. Imports nothing of
// the server, so any module may use these without tying itself to another.
import type { HttpBindings } from '@hono/node-server';

import type { AppConfigAnswer, AuthOptions, Course, HistoryEntry, Lang, PendingChange, Profile, TimeSlot } from '@/model';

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

export interface Session {
  hash: Buffer;
  memberId: number;
  device: string;
  createdAt: number;
  lastUsedAt: number;
  pushToken: string | null;
}

export type Fault = {
  /** Path to match; a "*" stands for any run of characters. */
  path: string;
  method?: string;
  delay_ms?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  non_json?: boolean;
  /** How many matching requests it hits before it goes; unlimited when absent. */
  times?: number;
};

export interface Limits {
  /** The whole request head must arrive within this. */
  headersTimeoutMs: number;
  /** The whole request, body included: an 8 MiB receipt over a slow mobile link, above the app's own 90 s. */
  requestTimeoutMs: number;
  /** A socket that sends nothing for this long is closed, in the middle of a body too. */
  idleTimeoutMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections from one peer address; more are closed at once. */
  connectionsPerPeer: number;
  /**
   * Open connections in all, kept below the process's descriptor limit so that files, the log and a
   * fresh client still find one; idle kept-alive sockets are closed first as it comes near.
   */
  maxConnections: number;
  /** Upload bytes being received or handled at once for one member, and from one address (429 beyond). */
  uploadBytesPerMember: number;
  uploadBytesPerAddress: number;
  /** Code requests from one peer address per window, over every identity. */
  codeRequestsPerAddress: number;
  /** Verify attempts from one peer address per window. */
  verifyAttemptsPerAddress: number;
  /** Code requests per member (every identifier of the member together), or per unknown identifier. */
  codeRequestsPerIdentity: number;
  rateWindowMs: number;
  /** Distinct keys a rate counter keeps; beyond that, new keys are refused until old ones expire. */
  maxRateKeys: number;
  /** A session unused for this long ends. */
  sessionIdleMs: number;
  /** Sessions one member holds at once; signing in again ends the oldest beyond this. */
  maxSessionsPerMember: number;
  /** Sign-up requests kept for staff; the oldest go first. */
  maxSignUps: number;
  /** Sign-up requests from one address per window. */
  signUpsPerAddress: number;
  /** Announcements kept; the oldest go first. */
  maxAnnouncements: number;
  /** Proof sendings kept per registration (only the latest keeps its receipt's bytes). */
  maxProofsPerRegistration: number;
}

export interface StateOptions {
  now: () => number;
  testMode: boolean;
  log: (line: string) => void;
  limits?: Partial<Limits>;
}

/**
 * What the state's parts (sign-in, registrations, news and configuration) use of the server state:
 * its data, its bounds and its clock. The server state is the one implementation.
 */
export interface StateCore {
  world: World;
  authOptions: AuthOptions;
  readonly limits: Limits;
  readonly opts: StateOptions;
  now(): number;
  member(id: number): MemberRec | undefined;
  course(id: number): CourseRec | undefined;
}

/** What every route's context carries: the Node request, and what the middleware has found out. */
export type Env = {
  Bindings: HttpBindings;
  Variables: { member: MemberRec; session: Session; arrival: number; releaseUpload?: () => void };
};
