// How stored records are shown in answers. Pure: no state, no clock.
import type { Announcement, ClassSession, Course, Registration, TimeSlot } from '@/model';

import { isoZ, parseDateText, tehranInstant } from '../time';
import type { AnnouncementRec, CourseRec, RegRec } from '../types';

/**
 * Used both to accept proof in checkProofTarget and to fill can_send_proof in the answer, so what
 * a member is told matches what is enforced. Any other status, such as 'approved', refuses proof.
 */
export const canSendProof = (r: RegRec) => r.status === 'under_review' || r.status === 'awaiting_payment';

/**
 * Keeps only the time part of a session: a start and end when it is timed, otherwise the bare
 * date.
 */
export function slotOf(s: ClassSession): TimeSlot {
  return s.start_utc ? { start_utc: s.start_utc, end_utc: s.end_utc } : { date: s.date };
}

/**
 * Sort key in milliseconds: the start of a timed slot, or one less than the day's instant for an
 * all-day one. A slot with no readable date sorts last.
 */
export function slotKey(s: TimeSlot): number {
  if (s.start_utc) return Date.parse(s.start_utc);
  const d = s.date ? parseDateText(s.date.slice(0, 10)) : null;
  return d ? tehranInstant(d) - 1 : Number.MAX_SAFE_INTEGER;
}

/** Drops optional members that are undefined, so that answers never carry them. */
export function strip<T extends object>(o: T): T {
  // Only undefined goes; null stays as a real answer, so { next: null, level: undefined } becomes
  // { next: null }. Nested objects are not searched.
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Fields are named one by one, so internal ones such as open and allDayDates stay out, and a new
 * field shows only once added here.
 */
export function courseRecord(c: CourseRec): Course {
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
 * Proofs and the receipt are reduced to the two has_ flags; their contents are not part of this
 * answer.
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

/**
 * A missing event becomes an explicit null, which strip keeps, and a present one is copied.
 */
export function announcementRecord(a: AnnouncementRec): Announcement {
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
