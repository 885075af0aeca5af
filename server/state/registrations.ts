// Registrations for courses, the proof of payment members send, and the finance team's decisions.
import type { Course, Registration } from '@/model';

import { fail } from '../errors';
import { isoZ } from '../time';
import type { CourseRec, MemberRec, ProofRec, RegRec, StateCore } from '../types';
import { canSendProof, courseRecord, registrationRecord } from './records';

/** Attends the course, or has a registration for it that was not rejected. */
function holds(st: StateCore, m: MemberRec, courseId: number): boolean {
  if (m.classIds.includes(courseId)) return true;
  return st.world.registrations.some((r) => r.memberId === m.id && r.courseId === courseId && r.status !== 'rejected');
}

/** Open courses the member can still register for: one already held or applied for is left out. */
export function openCourses(st: StateCore, m: MemberRec): Course[] {
  return st.world.courses.filter((c) => c.open && !holds(st, m, c.id)).map(courseRecord);
}

/** Whether the member may register for the course; checked before the upload is read. */
export function checkRegistrable(st: StateCore, m: MemberRec, courseId: number): CourseRec {
  const c = st.course(courseId);
  if (!c) return fail(404, 'no_course');
  if (holds(st, m, c.id)) fail(409, 'already');
  if (!c.open) fail(403, 'not_open');
  return c;
}

/** A fresh registration record for the course, numbered but not yet kept. */
function newRegistration(st: StateCore, m: MemberRec, c: CourseRec, status: string): RegRec {
  return {
    id: st.world.nextRegistrationId++,
    memberId: m.id,
    courseId: c.id,
    course: c.name,
    course_fa: c.name_fa,
    status,
    amount: c.price,
    currency: c.currency,
    createdAt: st.now(),
    proofs: [],
    receipt: null,
    hasTracking: false,
    hasReceipt: false,
  };
}

/**
 * A new registration with its first proof. Checked again here, after the upload has been read:
 * another request may have registered, or the course closed, while this one's body was arriving.
 */
export function register(st: StateCore, m: MemberRec, courseId: number, proof: ProofRec): Registration {
  const c = checkRegistrable(st, m, courseId);
  const r = newRegistration(st, m, c, 'under_review');
  keepProof(st, r, proof);
  st.world.registrations.push(r);
  return registrationRecord(r);
}

export function checkProofTarget(st: StateCore, m: MemberRec, regId: number): RegRec {
  const r = st.world.registrations.find((x) => x.id === regId && x.memberId === m.id);
  if (!r) return fail(404, 'no_registration');
  if (!canSendProof(r)) fail(409, 'not_open');
  return r;
}

/** More proof for a registration, decided on as it stands once the upload has been read. */
export function addProof(st: StateCore, m: MemberRec, regId: number, proof: ProofRec): Registration {
  const r = checkProofTarget(st, m, regId);
  keepProof(st, r, proof);
  if (r.status === 'awaiting_payment') r.status = 'under_review';
  return registrationRecord(r);
}

function keepProof(st: StateCore, r: RegRec, proof: ProofRec): void {
  const { receipt, ...texts } = proof;
  r.proofs.push(receipt ? { ...texts } : texts);
  if (r.proofs.length > st.limits.maxProofsPerRegistration) r.proofs.shift();
  if (receipt) {
    r.receipt = { ...receipt, at: proof.at };
    r.hasReceipt = true;
  }
  if (proof.tracking_no) r.hasTracking = true;
}

/** What the finance team sees of a registration's proof: the texts sent and the latest receipt. */
export function proofsOf(st: StateCore, regId: number): { registration: Registration; proofs: object[]; receipt: object | null } {
  const r = st.world.registrations.find((x) => x.id === regId);
  if (!r) return fail(404, 'no_registration');
  return {
    registration: registrationRecord(r),
    proofs: r.proofs.map((p) => ({ ...p, at: isoZ(p.at) })),
    receipt: r.receipt ? { type: r.receipt.type, size: r.receipt.size, at: isoZ(r.receipt.at) } : null,
  };
}

/** The finance team's decision on a registration. */
export function decide(st: StateCore, regId: number, status: 'approved' | 'rejected' | 'awaiting_payment', note?: string): Registration {
  const r = st.world.registrations.find((x) => x.id === regId);
  if (!r) return fail(404, 'no_registration');
  r.status = status;
  if (note !== undefined) r.review_note = note;
  if (status === 'approved' && r.courseId !== null) {
    const m = st.member(r.memberId);
    if (m && !m.classIds.includes(r.courseId) && st.course(r.courseId)) m.classIds.push(r.courseId);
  }
  return registrationRecord(r);
}

/** A registration made at the desk (or in another tab), without any proof sent through the app. */
export function addRegistration(st: StateCore, m: MemberRec, courseId: number, status: string, note?: string): Registration {
  const c = st.course(courseId);
  if (!c) return fail(404, 'no_course');
  const r = newRegistration(st, m, c, status);
  if (note !== undefined) r.review_note = note;
  st.world.registrations.push(r);
  if (status === 'approved' && !m.classIds.includes(c.id)) m.classIds.push(c.id);
  return registrationRecord(r);
}
