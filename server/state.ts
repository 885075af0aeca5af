// The server's memory and every rule that changes it. Routes validate input and call in here.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type {
  Announcement,
  AppConfigAnswer,
  AuthOptions,
  ClassesPayload,
  ClassSession,
  CodeChallenge,
  Course,
  CurrentClass,
  Lang,
  Me,
  ProfileOptions,
  Registration,
  TimeSlot,
  UpdateMeAnswer,
} from '@/core/types';

import { fail } from './errors';
import { DEFAULT_LIMITS, RateCounter, type Limits } from './limits';
import type { AnnouncementRec, CourseRec, MemberRec, ProofRec, RegRec, World } from './model';
import { seedWorld } from './seed';
import { addDays, dateText, DAY_MS, isoZ, parseClock, parseDateText, tehranDateText, tehranInstant, tehranParts, weekdayOf } from './time';
import { IDENTITY_FIELDS, type Identifier, type IdentityField, type MeChanges } from './validate';

/**
 * In seconds, since it goes out as `expires_in`; `requestCode` multiplies it by 1000 for the
 * stored deadline.
 */
export const CODE_TTL_S = 600;
/**
 * Checked before the code is compared: after five wrong codes a sixth attempt is refused even if
 * it is right.
 */
export const MAX_WRONG_CODES = 5;
/**
 * Bounds both the day loop and the cut-off instant in `sessionsOf`.
 */
export const SESSION_WINDOW_DAYS = 28;

export const OPTIONS: ProfileOptions = {
  gender: ['زن', 'مرد', 'دیگر'],
  preferred_language: ['فارسی', 'انگلیسی'],
  preferred_contact_method: ['ایمیل', 'تلفن', 'واتساپ', 'تلگرام', 'اینستاگرام'],
  yoga_experience: ['1', '2', '3', '4', '5'],
};

/**
 * A fault for matching requests. The state holds the list and empties it on `reset`; nothing in
 * this class acts on it.
 */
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

/**
 * A sign-in attempt waiting for its code. `memberIds` has several entries when members share a
 * phone number, which `verify` turns into a refusal.
 */
interface Challenge {
  id: string;
  key: string;
  memberIds: number[];
  codeHash: Buffer;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

/**
 * One signed-in device. The token itself is not kept: the record holds its SHA-256, whose hex form
 * is the key in the `sessions` map.
 */
export interface Session {
  hash: Buffer;
  memberId: number;
  device: string;
  createdAt: number;
  lastUsedAt: number;
  pushToken: string | null;
}

/**
 * `now` gives the time in milliseconds, and every deadline and rate window here is measured with
 * it, so a test can move the clock.
 */
export interface StateOptions {
  now: () => number;
  testMode: boolean;
  log: (line: string) => void;
  limits?: Partial<Limits>;
}

const sha256 = (s: string) => createHash('sha256').update(s).digest();

const IRAN_MOBILE = /^\+989[0-9]{9}$/;

/** Phone numbers as kept on records (local Iranian form allowed) in E.164. */
export function e164(phone: string | null): string | null {
  // After spaces, brackets and hyphens go, "0912 000 0000" becomes "+989120000000", and so do
  // "0098 912 000 0000" and "+98 0912 000 0000". Text that fits none of the patterns comes back
  // merely stripped, and null or empty gives null.
  if (!phone) return null;
  const p = phone.replace(/[\s()-]/g, '');
  if (/^09[0-9]{9}$/.test(p)) return `+98${p.slice(1)}`;
  const intl = /^00[1-9][0-9]+$/.test(p) ? `+${p.slice(2)}` : p;
  // A trunk zero kept after Iran's country code (+98 0912 …) is not part of the number.
  return intl.startsWith('+980') ? `+98${intl.slice(4)}` : intl;
}

/**
 * One rule for two uses: `checkProofTarget` enforces it and `registrationRecord` reports it as
 * `can_send_proof`, so the answer and the check agree.
 */
const canSendProof = (r: RegRec) => r.status === 'under_review' || r.status === 'awaiting_payment';

/**
 * Methods run synchronously from start to end, so a check and the change that follows it cannot be
 * split by another request. Records handed out as `MemberRec`, `CourseRec` or `Session` are the
 * live ones; the answer types are built afresh.
 */
export class ServerState {
  /**
   * Assigned by `reset()` from the constructor, which the compiler cannot see, hence the `!`.
   */
  world!: World;
  authOptions: AuthOptions = { sms_iran: true, sms_international: false };
  faults: Fault[] = [];
  /**
   * Keyed by challenge id, while `latestChallenge` leads from "kind:value" to that id, so that a
   * new request can find and retire the one before it.
   */
  private challenges = new Map<string, Challenge>();
  private latestChallenge = new Map<string, string>();
  private sessions = new Map<string, Session>();
  private lastChallengeSweep = 0;
  readonly limits: Limits;
  /**
   * Three separate allowances: code requests per address, verify attempts per address, and code
   * requests per member or unknown identifier. They share the window length and the cap on keys.
   */
  private addressCodes: RateCounter;
  private addressVerifies: RateCounter;
  private identityCodes: RateCounter;
  /** Test mode only: the last code per identifier, for tests that do not read `demo_code`. */
  private lastCodes = new Map<string, { code: string; challenge: string; expires_at: string }>();

  constructor(readonly opts: StateOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...opts.limits };
    const counter = () => new RateCounter(this.limits.rateWindowMs, this.limits.maxRateKeys);
    this.addressCodes = counter();
    this.addressVerifies = counter();
    this.identityCodes = counter();
    // Must come last, since it clears the counters created just above.
    this.reset();
  }

  now(): number {
    return this.opts.now();
  }

  /**
   * Returns to freshly seeded data, signs everyone out and forgets codes and rate counts. The
   * limits stay as constructed.
   */
  reset(): void {
    this.world = seedWorld(this.now());
    this.authOptions = { sms_iran: true, sms_international: false };
    this.faults = [];
    this.challenges.clear();
    this.latestChallenge.clear();
    this.sessions.clear();
    this.addressCodes.clear();
    this.addressVerifies.clear();
    this.identityCodes.clear();
    this.lastCodes.clear();
  }

  member(id: number): MemberRec | undefined {
    return this.world.members.find((m) => m.id === id);
  }

  // ---- sign-in ----

  private membersFor(id: Identifier): MemberRec[] {
    // Returns all matches, not the first, because a phone number may stand on several records. The
    // record's side is normalised here; `id.value` must already be lower case for e-mail and E.164
    // for a phone.
    return this.world.members.filter((m) =>
      id.kind === 'email' ? m.profile.email?.toLowerCase() === id.value : e164(m.profile.phone) === id.value,
    );
  }

  /**
   * A new sign-in code. The answer has the same form whether or not a member has the identifier;
   * only a known identity's challenge is kept, since no code can ever match an unknown one.
   */
  requestCode(id: Identifier, lang: Lang, peer: string): CodeChallenge {
    const now = this.now();
    const L = this.limits;
    this.sweepChallenges(now);
    // Taken before the members are searched, so a refused address costs no lookup. The code below
    // relies on `fail` not returning.
    if (!this.addressCodes.take([peer], L.codeRequestsPerAddress, now)) fail(429, 'rate_limited');
    const members = this.membersFor(id);
    const key = `${id.kind}:${id.value}`;
    // A member's e-mail and phone share one allowance.
    const counted = members.length > 0 ? members.map((m) => `member:${m.id}`) : [`id:${key}`];
    // Counting by member id means that switching from e-mail to phone gains no extra codes. A
    // shared phone passes one key for each of its members; an unknown identifier is counted under
    // its own text.
    if (!this.identityCodes.take(counted, L.codeRequestsPerIdentity, now)) fail(429, 'rate_limited');

    // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps six digits: 42
    // becomes "000042". `verify` accepts nothing but six digits.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const challenge = randomBytes(16).toString('base64url');
    if (members.length > 0) {
      const previous = this.latestChallenge.get(key);
      // Asking again ends the earlier code for this identifier. E-mail and phone have different
      // keys, so a member can have one live code for each.
      if (previous) this.challenges.delete(previous);
      // The hash covers the challenge id as well as the code, so equal codes under two challenges
      // have different hashes. `verify` must build the same "id:code" text.
      this.challenges.set(challenge, {
        id: challenge,
        key,
        memberIds: members.map((m) => m.id),
        codeHash: sha256(`${challenge}:${code}`),
        expiresAt: now + CODE_TTL_S * 1000,
        wrongTries: 0,
        used: false,
      });
      this.latestChallenge.set(key, challenge);
    }

    let via: string;
    if (id.kind === 'email') via = 'email';
    else {
      // With the starting options, a number of the form +989 and nine digits gets "sms", and any
      // other number gets "email_instead".
      const smsOn = IRAN_MOBILE.test(id.value) ? this.authOptions.sms_iran : this.authOptions.sms_international;
      // The same answer whether or not the number is known, so that it reveals no member.
      via = smsOn ? 'sms' : 'email_instead';
    }

    const answer: CodeChallenge = { challenge, via, expires_in: CODE_TTL_S };
    // Outside test mode the code leaves this method neither in the answer nor in the log.
    if (this.opts.testMode) {
      if (members.length > 0) {
        answer.demo_code = code;
        this.lastCodes.set(key, { code, challenge, expires_at: isoZ(now + CODE_TTL_S * 1000) });
        this.opts.log(`[test mode] sign-in code for ${id.value} (${lang}, via ${via}): ${code}`);
      } else {
        this.opts.log(`[test mode] no member has ${id.value}: no code sent`);
      }
    }
    return answer;
  }

  /** Expired challenges go, with the identifiers' pointers and test-mode codes that name them. */
  private sweepChallenges(now: number): void {
    // Runs at most once a minute, on the back of code requests. Nothing depends on its timing, as
    // `verify` and `session` check expiry themselves.
    if (now - this.lastChallengeSweep < 60_000) return;
    this.lastChallengeSweep = now;
    for (const [k, ch] of this.challenges) {
      // Spent challenges go at once, without waiting for their deadline.
      if (ch.expiresAt > now && !ch.used) continue;
      this.challenges.delete(k);
      // The pointer is removed only while it still names this challenge; otherwise a newer one
      // would lose its entry.
      if (this.latestChallenge.get(ch.key) === k) this.latestChallenge.delete(ch.key);
      if (this.lastCodes.get(ch.key)?.challenge === k) this.lastCodes.delete(ch.key);
    }
    for (const [k, s] of this.sessions) if (now - s.lastUsedAt > this.limits.sessionIdleMs) this.sessions.delete(k);
  }

  /**
   * Gives null outside test mode, where nothing fills the map. An entry can outlast its
   * `expires_at` until the next sweep.
   */
  lastCode(id: Identifier): { code: string; challenge: string; expires_at: string } | null {
    return this.lastCodes.get(`${id.kind}:${id.value}`) ?? null;
  }

  verify(challengeId: string, code: string, device: string, peer: string): { member: MemberRec; token: string } {
    const now = this.now();
    if (!this.addressVerifies.take([peer], this.limits.verifyAttemptsPerAddress, now)) fail(429, 'rate_limited');
    const ch = this.challenges.get(challengeId);
    // Unknown, spent, expired and exhausted challenges answer exactly like a wrong code, so the
    // caller cannot tell which it was.
    if (!ch || ch.used || ch.expiresAt <= now || ch.wrongTries >= MAX_WRONG_CODES) return fail(400, 'bad_code');
    const given = sha256(`${ch.id}:${code}`);
    // `timingSafeEqual` throws on buffers of different length; two SHA-256 digests are both 32
    // bytes, whatever was typed. Malformed input counts as a wrong try too.
    if (!/^[0-9]{6}$/.test(code) || !timingSafeEqual(given, ch.codeHash)) {
      ch.wrongTries += 1;
      return fail(400, 'bad_code');
    }
    // Set before the checks below, so a right code is spent even when sign-in then ends in
    // `shared_phone`.
    ch.used = true;
    // Told only after a correct code, so that the sharing is revealed to someone who received it
    // and not to whoever asks.
    if (ch.memberIds.length > 1) return fail(409, 'shared_phone');
    const member = this.member(ch.memberIds[0]);
    // The member may have gone from the world between the request and this call.
    if (!member) return fail(400, 'bad_code');
    // The raw token exists only in this return value. Its 32 bytes make 43 base64url characters,
    // within the 20 to 200 that `session` accepts.
    const token = randomBytes(32).toString('base64url');
    const hash = sha256(token);
    this.sessions.set(hash.toString('hex'), { hash, memberId: member.id, device, createdAt: now, lastUsedAt: now, pushToken: null });
    return { member, token };
  }

  /** The session of a token; using it keeps it alive, and one idle for too long is over. */
  session(token: string | undefined): Session | null {
    // Absent or misshapen tokens are turned away before any hashing.
    if (!token || !/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
    const hash = sha256(token);
    const key = hash.toString('hex');
    const s = this.sessions.get(key);
    if (!s || !timingSafeEqual(s.hash, hash) || !this.member(s.memberId)) return null;
    const now = this.now();
    // Must be tested before `lastUsedAt` is renewed, or no session could ever run out. One idle
    // for exactly the limit still passes.
    if (now - s.lastUsedAt > this.limits.sessionIdleMs) {
      this.sessions.delete(key);
      return null;
    }
    s.lastUsedAt = now;
    return s;
  }

  /** What the server holds, for the memory checks. */
  sizes(): Record<string, number> {
    // `receiptBytes` counts one receipt per registration, as `keepProof` replaces the earlier one.
    return {
      challenges: this.challenges.size,
      latestChallenges: this.latestChallenge.size,
      lastCodes: this.lastCodes.size,
      sessions: this.sessions.size,
      identityCounters: this.identityCodes.size,
      addressCounters: this.addressCodes.size + this.addressVerifies.size,
      signUps: this.world.signUps.length,
      receiptBytes: this.world.registrations.reduce((n, r) => n + (r.receipt?.bytes.length ?? 0), 0),
    };
  }

  logout(s: Session): void {
    this.sessions.delete(s.hash.toString('hex'));
  }

  /**
   * Ends every session of the member on all devices and returns how many there were. Deleting from
   * a Map while iterating over it is allowed.
   */
  revokeTokens(memberId: number): number {
    let n = 0;
    for (const [k, s] of this.sessions) {
      if (s.memberId === memberId) {
        this.sessions.delete(k);
        n++;
      }
    }
    return n;
  }

  /**
   * One entry per session that has a push token; the filter drops the null ones, which is what
   * makes the `!` hold.
   */
  pushTokens(memberId: number): string[] {
    return [...this.sessions.values()].filter((s) => s.memberId === memberId && s.pushToken).map((s) => s.pushToken!);
  }

  // ---- member record ----

  me(m: MemberRec): Me {
    // Profile and pending entries are copied, so changing the answer leaves the record alone. The
    // photo is represented by its tag, not its bytes.
    return {
      profile: { ...m.profile },
      pending: m.pending.map((p) => ({ ...p })),
      options: OPTIONS,
      photo: m.photo?.tag ?? null,
      deletion_requested: m.deletionRequested,
      lang: m.lang,
    };
  }

  /**
   * Identity fields are queued for staff, everything else is written at once. `applied` and
   * `submitted_for_review` name only what this call changed or queued, so resending current values
   * gives two empty lists.
   */
  updateMe(m: MemberRec, ch: MeChanges): UpdateMeAnswer {
    const applied: string[] = [];
    const review: string[] = [];
    const p = m.profile as unknown as Record<string, unknown>;
    for (const [f, value] of Object.entries(ch.texts) as [string, string][]) {
      if ((IDENTITY_FIELDS as readonly string[]).includes(f)) {
        const field = f as IdentityField;
        // Dropping the older request first keeps at most one per field: asking for A and then B
        // leaves just B waiting.
        m.pending = m.pending.filter((x) => x.field !== field);
        // Asking for the value already on record withdraws any change waiting for it.
        if (value === (m.profile[field] ?? '')) continue;
        m.pending.push({ field, new_value: value });
        review.push(field);
        continue;
      }
      // An emptied text is stored as null, so it equals a field that was null already and is not
      // reported as a change.
      let stored: string | number | null = value === '' ? null : value;
      // The options offer "1" to "5" as text but the record holds a number. Without the
      // conversion, "3" would differ from a stored 3 below and be reported as a change.
      if (f === 'yoga_experience' && stored !== null && /^[1-5]$/.test(stored as string)) stored = Number(stored);
      if (p[f] === stored) continue;
      p[f] = stored;
      applied.push(f);
    }
    for (const [f, value] of Object.entries(ch.flags) as [string, boolean][]) {
      if (p[f] === value) continue;
      p[f] = value;
      // Reached only when the flag really changes, so repeating a consent keeps its first date.
      // The date is the day in Tehran; withdrawing consent clears it.
      if (f === 'consent_given') m.profile.consent_date = value ? tehranDateText(this.now()) : null;
      applied.push(f);
    }
    // The same date under another calendar is also a change, so the two are compared and written
    // together.
    if (ch.dob && (ch.dob.date !== m.profile.date_of_birth || ch.dob.cal !== m.profile.dob_calendar)) {
      m.profile.date_of_birth = ch.dob.date;
      m.profile.dob_calendar = ch.dob.cal;
      applied.push('date_of_birth');
    }
    return { ...this.me(m), applied, submitted_for_review: review };
  }

  /** Staff approval of waiting identity changes (all of them, or one field's). */
  approvePending(m: MemberRec, field?: string): string[] {
    // Without `field` everything waiting is taken; a field with nothing waiting gives an empty
    // list and changes nothing.
    const taken = m.pending.filter((x) => !field || x.field === field);
    for (const x of taken) {
      // An empty requested value clears the field to null, matching how `updateMe` reads a null
      // identity field as "".
      (m.profile as unknown as Record<string, unknown>)[x.field] = x.new_value === '' ? null : x.new_value;
    }
    m.pending = m.pending.filter((x) => !taken.includes(x));
    return taken.map((x) => x.field);
  }

  setPhoto(m: MemberRec, bytes: Uint8Array, type: 'image/jpeg' | 'image/png'): Me {
    // Each upload gets a new random tag, even for identical bytes, so a changed tag in `Me` shows
    // that the photo was replaced.
    m.photo = { tag: randomBytes(6).toString('hex'), type, bytes };
    return this.me(m);
  }

  removePhoto(m: MemberRec): Me {
    m.photo = null;
    return this.me(m);
  }

  /**
   * Only marks the record; the member's data and sessions stay, which is why `cancelDeletion` can
   * undo it fully.
   */
  requestDeletion(m: MemberRec, reason: string | null): void {
    m.deletionRequested = true;
    m.deletionReason = reason;
  }

  cancelDeletion(m: MemberRec): void {
    m.deletionRequested = false;
    m.deletionReason = null;
  }

  // ---- classes and courses ----

  course(id: number): CourseRec | undefined {
    return this.world.courses.find((c) => c.id === id);
  }

  /** Upcoming sessions of a course over the next weeks; a running session stays until it ends. */
  sessionsOf(c: CourseRec): ClassSession[] {
    const now = this.now();
    const t = tehranParts(now);
    const today = { year: t.year, month: t.month, day: t.day };
    const todayText = tehranDateText(now);
    // The loop takes 29 dates, today included, because this instant falls partway through the last
    // one. At 10:00 today, a class 28 days on is listed if it starts at 09:00 but not at 18:00.
    const horizon = now + SESSION_WINDOW_DAYS * DAY_MS;
    const out: { at: number; s: ClassSession }[] = [];
    const start = parseClock(c.start);
    const end = parseClock(c.end);
    for (let i = 0; i <= SESSION_WINDOW_DAYS; i++) {
      const d = addDays(today, i);
      const dt = dateText(d);
      // Dates are compared as text, which needs the year-first, zero-padded form. Both ends of the
      // term are inclusive, and a missing end leaves that side open.
      if ((c.start_date && dt < c.start_date) || (c.end_date && dt > c.end_date)) continue;
      if (!c.days.includes(weekdayOf(d))) continue;
      const s = tehranInstant(d, start.hour, start.minute);
      const e = tehranInstant(d, end.hour, end.minute);
      if (e <= now || s > horizon) continue;
      out.push({ at: s, s: { course_id: c.id, course: c.name, start_utc: isoZ(s), end_utc: isoZ(e) } });
    }
    for (const date of c.allDayDates) {
      const d = parseDateText(date);
      // Compared by date, not by instant: today's midnight has passed, yet an all-day entry must
      // stay for the whole day. These dates ignore the weekday list and the term.
      if (!d || date < todayText) continue;
      const at = tehranInstant(d);
      if (at > horizon) continue;
      // One millisecond before midnight sorts the all-day entry ahead of a timed session that
      // starts at 00:00. `slotKey` uses the same offset.
      out.push({ at: at - 1, s: { course_id: c.id, course: c.name, date } });
    }
    return out.sort((a, b) => a.at - b.at).map((x) => x.s);
  }

  classes(m: MemberRec): ClassesPayload {
    const current: CurrentClass[] = [];
    const sessions: { at: number; s: ClassSession }[] = [];
    for (const id of m.classIds) {
      const c = this.course(id);
      // A class id without a course is skipped, so it cannot break the whole answer.
      if (!c) continue;
      const list = this.sessionsOf(c);
      current.push(
        strip({
          id: c.id,
          name: c.name,
          name_fa: c.name_fa,
          teacher: c.teacher,
          level: c.level,
          days: [...c.days],
          start: c.start,
          end: c.end,
          term_start: c.start_date,
          term_end: c.end_date,
          next: list[0] ? slotOf(list[0]) : null,
        }),
      );
      // `sessionsOf` orders one course at a time and drops its sort keys, so they are worked out
      // again here to merge all courses into one timeline.
      for (const s of list) sessions.push({ at: slotKey(s), s });
    }
    // Registrations come newest first, the higher id winning a tie. `filter` makes a new array, so
    // sorting does not reorder the stored list.
    return {
      current,
      sessions: sessions.sort((a, b) => a.at - b.at).map((x) => x.s),
      registrations: this.world.registrations
        .filter((r) => r.memberId === m.id)
        .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        .map(registrationRecord),
      history: m.history.map((h) => ({ ...h })),
    };
  }

  /** Open courses the member can still register for: one already held or applied for is left out. */
  openCourses(m: MemberRec): Course[] {
    return this.world.courses.filter((c) => c.open && !this.holds(m, c.id)).map(courseRecord);
  }

  /** Attends the course, or has a registration for it that was not rejected. */
  private holds(m: MemberRec, courseId: number): boolean {
    if (m.classIds.includes(courseId)) return true;
    // A rejected registration does not count, so the member may apply again.
    return this.world.registrations.some((r) => r.memberId === m.id && r.courseId === courseId && r.status !== 'rejected');
  }

  /** Whether the member may register for the course; checked before the upload is read. */
  checkRegistrable(m: MemberRec, courseId: number): CourseRec {
    const c = this.course(courseId);
    if (!c) return fail(404, 'no_course');
    // Asked before `open`, so a member who already holds a closed course hears "already" and not
    // "not_open".
    if (this.holds(m, c.id)) fail(409, 'already');
    if (!c.open) fail(403, 'not_open');
    return c;
  }

  /**
   * A new registration with its first proof. Checked again here, after the upload has been read:
   * another request may have registered, or the course closed, while this one's body was arriving.
   */
  register(m: MemberRec, courseId: number, proof: ProofRec): Registration {
    const c = this.checkRegistrable(m, courseId);
    // Course names, price and currency are copied in, so a later change to the course leaves this
    // registration's amount as it was.
    const r: RegRec = {
      id: this.world.nextRegistrationId++,
      memberId: m.id,
      courseId: c.id,
      course: c.name,
      course_fa: c.name_fa,
      status: 'under_review',
      amount: c.price,
      currency: c.currency,
      createdAt: this.now(),
      proofs: [],
      receipt: null,
      hasTracking: false,
      hasReceipt: false,
    };
    // Fills in the proof list and sets the flags, so it must precede building the answer.
    this.keepProof(r, proof);
    this.world.registrations.push(r);
    return registrationRecord(r);
  }

  checkProofTarget(m: MemberRec, regId: number): RegRec {
    // Another member's registration gives the same 404 as one that does not exist.
    const r = this.world.registrations.find((x) => x.id === regId && x.memberId === m.id);
    if (!r) return fail(404, 'no_registration');
    if (!canSendProof(r)) fail(409, 'not_open');
    return r;
  }

  /** More proof for a registration, decided on as it stands once the upload has been read. */
  addProof(m: MemberRec, regId: number, proof: ProofRec): Registration {
    const r = this.checkProofTarget(m, regId);
    this.keepProof(r, proof);
    // New proof puts the registration back in the finance team's queue; one already under review
    // stays there.
    if (r.status === 'awaiting_payment') r.status = 'under_review';
    return registrationRecord(r);
  }

  private keepProof(r: RegRec, proof: ProofRec): void {
    // The receipt is split off and kept once on the registration, replacing the last one, while
    // the texts pile up in `proofs`.
    const { receipt, ...texts } = proof;
    r.proofs.push(receipt ? { ...texts } : texts);
    // Each call adds one entry, so dropping one oldest entry is enough to stay within the cap.
    // `hasTracking` stays true even if the entry that set it is dropped.
    if (r.proofs.length > this.limits.maxProofsPerRegistration) r.proofs.shift();
    if (receipt) {
      r.receipt = { ...receipt, at: proof.at };
      r.hasReceipt = true;
    }
    if (proof.tracking_no) r.hasTracking = true;
  }

  /** What the finance team sees of a registration's proof: the texts sent and the latest receipt. */
  proofsOf(regId: number): { registration: Registration; proofs: object[]; receipt: object | null } {
    const r = this.world.registrations.find((x) => x.id === regId);
    if (!r) return fail(404, 'no_registration');
    // The receipt is described by type, size and time; its bytes are left out.
    return {
      registration: registrationRecord(r),
      proofs: r.proofs.map((p) => ({ ...p, at: isoZ(p.at) })),
      receipt: r.receipt ? { type: r.receipt.type, size: r.receipt.size, at: isoZ(r.receipt.at) } : null,
    };
  }

  /** The finance team's decision on a registration. */
  decide(regId: number, status: 'approved' | 'rejected' | 'awaiting_payment', note?: string): Registration {
    const r = this.world.registrations.find((x) => x.id === regId);
    if (!r) return fail(404, 'no_registration');
    r.status = status;
    // Without a note, an earlier one stays in place.
    if (note !== undefined) r.review_note = note;
    if (status === 'approved' && r.courseId !== null) {
      const m = this.member(r.memberId);
      // Approval is what puts the course among the member's classes. The `includes` test keeps a
      // repeated approval from adding it twice.
      if (m && !m.classIds.includes(r.courseId) && this.course(r.courseId)) m.classIds.push(r.courseId);
    }
    return registrationRecord(r);
  }

  // ---- announcements and configuration ----

  announcements(m: MemberRec): Announcement[] {
    // Announcements name their course by name, not id, hence a set of names. One without a course
    // goes to everyone.
    const mine = new Set(m.classIds.map((id) => this.course(id)?.name).filter(Boolean));
    return this.world.announcements
      .filter((a) => !a.course || mine.has(a.course))
      .sort((a, b) => b.id - a.id)
      .map(announcementRecord);
  }

  postAnnouncement(a: Omit<AnnouncementRec, 'id' | 'createdAt'>): Announcement {
    // `id` and `createdAt` follow the spread, so values carried in by `a` could not override them.
    const rec: AnnouncementRec = { ...a, id: this.world.nextAnnouncementId++, createdAt: this.now() };
    this.world.announcements.push(rec);
    return announcementRecord(rec);
  }

  appConfig(): AppConfigAnswer {
    // A deep copy, so a caller that edits the answer does not change what is served next.
    return structuredClone(this.world.appConfig);
  }

  /** Replaces the given fields of the served configuration, leaving the others as they are. */
  changeConfig(ch: { [K in keyof AppConfigAnswer]?: Partial<AppConfigAnswer[K]> }): AppConfigAnswer {
    const cfg = this.world.appConfig;
    // Spreading undefined adds nothing, so a section absent from `ch` keeps its values.
    cfg.latest = { ...cfg.latest, ...ch.latest };
    cfg.privacy_url = { ...cfg.privacy_url, ...ch.privacy_url };
    cfg.contact = { ...cfg.contact, ...ch.contact };
    return this.appConfig();
  }

  /** A registration made at the desk (or in another tab), without any proof sent through the app. */
  addRegistration(m: MemberRec, courseId: number, status: string, note?: string): Registration {
    // Unlike `register`, this looks neither at whether the course is open nor at whether the
    // member already holds it.
    const c = this.course(courseId);
    if (!c) return fail(404, 'no_course');
    const r: RegRec = {
      id: this.world.nextRegistrationId++,
      memberId: m.id,
      courseId: c.id,
      course: c.name,
      course_fa: c.name_fa,
      status,
      amount: c.price,
      currency: c.currency,
      createdAt: this.now(),
      proofs: [],
      receipt: null,
      hasTracking: false,
      hasReceipt: false,
    };
    if (note !== undefined) r.review_note = note;
    this.world.registrations.push(r);
    // As in `decide`, a registration that starts out approved also enters the member in the class.
    if (status === 'approved' && !m.classIds.includes(c.id)) m.classIds.push(c.id);
    return registrationRecord(r);
  }

  publishVersion(v: Partial<AppConfigAnswer['latest']>): AppConfigAnswer {
    const cur = this.world.appConfig.latest;
    // With no arguments, a current code of 6 becomes 7 and the version "1.6.0": the middle number
    // is the code less one.
    const code = v.version_code ?? cur.version_code + 1;
    const version = v.version ?? `1.${code - 1}.0`;
    this.world.appConfig.latest = { version, version_code: code, url: v.url ?? cur.url };
    return this.appConfig();
  }
}

function slotOf(s: ClassSession): TimeSlot {
  // A timed session gives its two instants, an all-day one just its date.
  return s.start_utc ? { start_utc: s.start_utc, end_utc: s.end_utc } : { date: s.date };
}

function slotKey(s: TimeSlot): number {
  if (s.start_utc) return Date.parse(s.start_utc);
  const d = s.date ? parseDateText(s.date.slice(0, 10)) : null;
  // Must match the ordering in `sessionsOf`. A slot with no readable date sorts last.
  return d ? tehranInstant(d) - 1 : Number.MAX_SAFE_INTEGER;
}

/** Drops optional members that are undefined, so that answers never carry them. */
function strip<T extends object>(o: T): T {
  // Null passes through: it tells the client "none", whereas undefined leaves the key out.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

function courseRecord(c: CourseRec): Course {
  // The fields are listed one by one, so a new field on `CourseRec` is not sent until it is added
  // here.
  return strip({
    id: c.id,
    name: c.name,
    name_fa: c.name_fa,
    focus: c.focus,
    focus_fa: c.focus_fa,
    teacher: c.teacher,
    level: c.level,
    days: [...c.days],
    start: c.start,
    end: c.end,
    start_date: c.start_date,
    end_date: c.end_date,
    price: c.price,
    currency: c.currency,
    payment_info: c.payment_info,
  });
}

/**
 * Proof texts and the receipt are reduced to the two `has_` flags; the finance team reads more
 * through `proofsOf`.
 */
export function registrationRecord(r: RegRec): Registration {
  return strip({
    id: r.id,
    status: r.status,
    course: r.course,
    course_fa: r.course_fa,
    course_id: r.courseId,
    amount: r.amount,
    currency: r.currency,
    has_tracking: r.hasTracking,
    has_receipt: r.hasReceipt,
    can_send_proof: canSendProof(r),
    created_utc: isoZ(r.createdAt),
    review_note: r.review_note,
  });
}

function announcementRecord(a: AnnouncementRec): Announcement {
  // A missing event is sent as an explicit null, which `strip` keeps; a present one is copied.
  return strip({
    id: a.id,
    title: a.title,
    body: a.body,
    created_utc: isoZ(a.createdAt),
    event: a.event ? { ...a.event } : null,
    course: a.course,
    link: a.link,
    pushed: a.pushed,
  });
}
