// The server's memory. Routes validate input and call in here; the rules live in the modules beside it.
import type {
  Announcement,
  AppConfigAnswer,
  AuthOptions,
  ClassesPayload,
  ClassSession,
  CodeChallenge,
  Course,
  Lang,
  Me,
  Registration,
  UpdateMeAnswer,
} from '@/model';

import { InFlight } from '../api/upload';
import type { Identifier, MeChanges } from '../api/validate';
import { DEFAULT_LIMITS } from '../limits';
import { seedWorld } from '../seed/world';
import type { AnnouncementRec, CourseRec, Fault, Limits, MemberRec, ProofRec, RegRec, Session, StateCore, StateOptions, World } from '../types';
import { announcementsAnswer, announcementsFor, appConfigOf, changeConfig, postAnnouncement, publishVersion } from './content';
import { classesOf, courseOf, sessionsOf } from './courses';
import { approvePending, meOf, removePhoto, setPhoto, updateMe } from './members';
import * as regs from './registrations';
import { SignInDesk } from './signin';

export { SESSION_WINDOW_DAYS } from './courses';
export { OPTIONS } from './members';
export { registrationRecord } from './records';
export { CODE_TTL_S, e164, MAX_WRONG_CODES } from './signin';

export class ServerState implements StateCore {
  world!: World;
  authOptions: AuthOptions = { sms_iran: true, sms_international: false };
  faults: Fault[] = [];
  readonly limits: Limits;
  private signIn: SignInDesk;

  constructor(readonly opts: StateOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...opts.limits };
    this.signIn = new SignInDesk(this);
    this.reset();
  }

  now(): number {
    return this.opts.now();
  }

  reset(): void {
    this.world = seedWorld(this.now());
    this.authOptions = { sms_iran: true, sms_international: false };
    this.faults = [];
    this.signIn.clear();
  }

  member(id: number): MemberRec | undefined {
    return this.world.members.find((m) => m.id === id);
  }

  // ---- sign-in ----

  requestCode(id: Identifier, lang: Lang, peer: string): CodeChallenge {
    return this.signIn.requestCode(id, lang, peer);
  }

  lastCode(id: Identifier): { code: string; challenge: string; expires_at: string } | null {
    return this.signIn.lastCode(id);
  }

  verify(challengeId: string, code: string, device: string, peer: string): { member: MemberRec; token: string } {
    return this.signIn.verify(challengeId, code, device, peer);
  }

  session(token: string | undefined): Session | null {
    return this.signIn.session(token);
  }

  isLive(s: Session): boolean {
    return this.signIn.isLive(s);
  }

  /** Requests are numbered as their heads arrive, so that later ones can win over earlier ones. */
  private arrivals = 0;
  arrival(): number {
    return ++this.arrivals;
  }

  /** How many requests have arrived so far. */
  get arrived(): number {
    return this.arrivals;
  }

  /** Upload bytes being received or handled, by member and by peer address, over all requests. */
  readonly uploads = new InFlight();

  /** What the server holds, for the memory checks. */
  sizes(): Record<string, number> {
    return {
      ...this.signIn.sizes(),
      signUps: this.world.signUps.length,
      receiptBytes: this.world.registrations.reduce((n, r) => n + (r.receipt?.bytes.length ?? 0), 0),
      uploadKeysInFlight: this.uploads.size,
    };
  }

  logout(s: Session): void {
    this.signIn.logout(s);
  }

  revokeTokens(memberId: number): number {
    return this.signIn.revokeTokens(memberId);
  }

  pushTokens(memberId: number): string[] {
    return this.signIn.pushTokens(memberId);
  }

  // ---- member record ----

  me(m: MemberRec): Me {
    return meOf(m);
  }

  updateMe(m: MemberRec, ch: MeChanges): UpdateMeAnswer {
    return updateMe(m, ch, this.now());
  }

  /** Staff approval of waiting identity changes (all of them, or one field's). */
  approvePending(m: MemberRec, field?: string): string[] {
    return approvePending(m, field);
  }

  setPhoto(m: MemberRec, bytes: Uint8Array, type: 'image/jpeg' | 'image/png'): Me {
    return setPhoto(m, bytes, type);
  }

  removePhoto(m: MemberRec): Me {
    return removePhoto(m);
  }

  /**
   * Asking for deletion and withdrawing it take effect in the order the requests began, not the order
   * their bodies completed: a withdrawal sent after a slow request still wins. `arrival` 0 always applies.
   */
  requestDeletion(m: MemberRec, reason: string | null, arrival = 0): void {
    if (arrival && arrival < m.deletionArrival) return;
    m.deletionArrival = arrival;
    m.deletionRequested = true;
    m.deletionReason = reason;
  }

  cancelDeletion(m: MemberRec, arrival = 0): void {
    if (arrival && arrival < m.deletionArrival) return;
    m.deletionArrival = arrival;
    m.deletionRequested = false;
    m.deletionReason = null;
  }

  // ---- classes, courses and registrations ----

  course(id: number): CourseRec | undefined {
    return courseOf(this.world, id);
  }

  sessionsOf(c: CourseRec): ClassSession[] {
    return sessionsOf(c, this.now());
  }

  classes(m: MemberRec): ClassesPayload {
    return classesOf(this.world, m, this.now());
  }

  openCourses(m: MemberRec): Course[] {
    return regs.openCourses(this, m);
  }

  checkRegistrable(m: MemberRec, courseId: number): CourseRec {
    return regs.checkRegistrable(this, m, courseId);
  }

  register(m: MemberRec, courseId: number, proof: ProofRec): Registration {
    return regs.register(this, m, courseId, proof);
  }

  checkProofTarget(m: MemberRec, regId: number): RegRec {
    return regs.checkProofTarget(this, m, regId);
  }

  addProof(m: MemberRec, regId: number, proof: ProofRec): Registration {
    return regs.addProof(this, m, regId, proof);
  }

  proofsOf(regId: number): { registration: Registration; proofs: object[]; receipt: object | null } {
    return regs.proofsOf(this, regId);
  }

  decide(regId: number, status: 'approved' | 'rejected' | 'awaiting_payment', note?: string): Registration {
    return regs.decide(this, regId, status, note);
  }

  addRegistration(m: MemberRec, courseId: number, status: string, note?: string): Registration {
    return regs.addRegistration(this, m, courseId, status, note);
  }

  // ---- announcements and configuration ----

  announcements(m: MemberRec): Announcement[] {
    return announcementsFor(this, m);
  }

  /** The same list as JSON bytes, built once per change. */
  announcementsAnswer(m: MemberRec): Uint8Array<ArrayBuffer> {
    return announcementsAnswer(this, m);
  }

  postAnnouncement(a: Omit<AnnouncementRec, 'id' | 'createdAt'>): Announcement {
    return postAnnouncement(this, a);
  }

  appConfig(): AppConfigAnswer {
    return appConfigOf(this);
  }

  changeConfig(ch: { [K in keyof AppConfigAnswer]?: Partial<AppConfigAnswer[K]> }): AppConfigAnswer {
    return changeConfig(this, ch);
  }

  publishVersion(v: Partial<AppConfigAnswer['latest']>): AppConfigAnswer {
    return publishVersion(this, v);
  }
}
