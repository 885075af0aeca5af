import type { ClassesPayload, ClassSession, CurrentClass, HistoryEntry, RegStatus, Registration, TimeSlot } from '@/model';
import type { ReminderPrefs } from '@/core/sync';
import { termPlan, type TermPlan } from '@/features/common/termProgress';
import { dayDiff, fmtDate, fmtTime, isoLocal, parseInstant, partJoin, slotStart, whenText, type Translator } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import type { Look } from '@/features/common/looks';

/** The time lists are drawn at; tests move it with jest's fake timers. */
export const clock = { now: (): number => Date.now() };

export type Segment = 'current' | 'regs' | 'history';
export type Note = '' | 'sent' | 'proof';

export const REG_STATUS: Readonly<Record<RegStatus, { key: StringKey; look: Look }>> = {
  under_review: { key: 'regStatus_under_review', look: 'info' },
  awaiting_payment: { key: 'regStatus_awaiting_payment', look: 'warn' },
  approved: { key: 'regStatus_approved', look: 'success' },
  rejected: { key: 'regStatus_rejected', look: 'danger' },
};

const known = (status: string): status is RegStatus => Object.prototype.hasOwnProperty.call(REG_STATUS, status);

/** The chip of a registration status: its label and colour family; unknown ones show as sent. */
export function regStatusLook(status: string, i: Translator): { label: string; look: Look } {
  if (!known(status)) return { label: status, look: 'neutral' };
  return { label: i.t(REG_STATUS[status].key), look: REG_STATUS[status].look };
}

const has = (v: unknown) => v != null && v !== '';

/**
 * A timed session stays current until its end (a running one too); an all-day one for its whole
 * day. An end that is given but unreadable makes the session unusable, so it is not current.
 */
export function isCurrent(slot: TimeSlot | null | undefined, now: number): boolean {
  if (!slot) return false;
  if (has(slot.start_utc)) {
    const until = has(slot.end_utc) ? parseInstant(slot.end_utc) : parseInstant(slot.start_utc);
    return until != null && until > now;
  }
  const start = slotStart(slot);
  return start != null && dayDiff(start, now) >= 0;
}

export interface ClassView {
  cls: CurrentClass;
  sessions: ClassSession[];
  next: TimeSlot | null;
}

/** Each current class with its still-current sessions (server order) and the session shown next. */
export function currentClasses(payload: ClassesPayload, now: number): ClassView[] {
  const byClass = new Map<number, ClassSession[]>();
  for (const s of payload.sessions ?? []) {
    if (!isCurrent(s, now)) continue;
    const list = byClass.get(s.course_id);
    if (list) list.push(s);
    else byClass.set(s.course_id, [s]);
  }
  return (payload.current ?? []).map((cls) => {
    const sessions = byClass.get(cls.id) ?? [];
    const next = cls.next && isCurrent(cls.next, now) ? cls.next : (sessions[0] ?? null);
    return { cls, sessions, next };
  });
}

const plans = new WeakMap<ClassView, TermPlan | null>();

/** The class's meetings over its term, built once per view: a card is mounted again as the list scrolls. */
export function planOf(view: ClassView): TermPlan | null {
  let plan = plans.get(view);
  if (plan === undefined) {
    plan = termPlan(view.cls, view.sessions);
    plans.set(view, plan);
  }
  return plan;
}

/** Day and start of a session, with "–" and the end time when it has a readable end. */
export function sessionTime(slot: TimeSlot, lang: string, now: number): string {
  const when = whenText(slot, lang, now);
  if (!has(slot.start_utc)) return when;
  const end = parseInstant(slot.end_utc);
  return end == null ? when : `${when}–${fmtTime(end, lang)}`;
}

export function termLine(cls: Pick<CurrentClass, 'term_start' | 'term_end'>, i: Translator): string {
  const from = cls.term_start ? fmtDate(cls.term_start, i.lang) : '';
  const to = cls.term_end ? fmtDate(cls.term_end, i.lang) : '';
  if (from && to) return i.t('cls_term', { from, to });
  if (from) return i.t('cls_term_from', { from });
  if (to) return i.t('cls_term_until', { to });
  return '';
}

export function reminderKey(prefs: Pick<ReminderPrefs, 'dayBefore' | 'hourBefore'>): StringKey {
  if (prefs.dayBefore && prefs.hourBefore) return 'cls_rem_both';
  if (prefs.dayBefore) return 'cls_rem_day';
  if (prefs.hourBefore) return 'cls_rem_hour';
  return 'cls_rem_none';
}

/** One row of the tab's virtualised list, as data; the screen draws it by its kind. */
export type SegmentRow =
  | { kind: 'class'; key: string; view: ClassView }
  | { kind: 'reg'; key: string; reg: Registration }
  | { kind: 'history'; key: string; history: HistoryEntry[] };

/** The rows a segment lists (the whole history is one row: it is one card). */
export function segmentRows(segment: Segment, payload: ClassesPayload, now: number): SegmentRow[] {
  if (segment === 'current') return currentClasses(payload, now).map((view) => ({ kind: 'class', key: `class-${view.cls.id}`, view }));
  if (segment === 'regs') return (payload.registrations ?? []).map((reg) => ({ kind: 'reg', key: `reg-${reg.id}`, reg }));
  const history = payload.history ?? [];
  return history.length > 0 ? [{ kind: 'history', key: 'history', history }] : [];
}

/**
 * How many rows fill the first screen of a 390×844 phone: one class card and the top of the next,
 * three registrations and the top of a fourth, the history's one card. The list adds the others
 * after the first frame, so a long list opens as fast as a short one.
 */
export const FIRST_SCREEN: Readonly<Record<Segment, number>> = { current: 2, regs: 4, history: 1 };

/** Whether some registration still waits for finance (the "your class will show here" case). */
export function hasPending(payload: ClassesPayload): boolean {
  return (payload.registrations ?? []).some((r) => r.status === 'under_review' || r.status === 'awaiting_payment');
}

export type HistoryKind = 'attended' | 'registered' | null;

// Staff type these by hand, in either language, with or without the non-joiner and blanks.
export function historyKind(status: string | null | undefined): HistoryKind {
  const s = (status ?? '').trim().toLowerCase().replace(/[\u200c\s]/g, '');
  if (s === 'attended' || s.startsWith('شرکت')) return 'attended';
  if (s === 'registered' || s.startsWith('ثبت')) return 'registered';
  return null;
}

export function historyMeta(entry: Pick<HistoryEntry, 'status' | 'date'>, i: Translator): string {
  const kind = historyKind(entry.status);
  const label = kind === 'attended' ? i.t('cls_hist_attended') : kind === 'registered' ? i.t('cls_hist_registered') : (entry.status ?? '');
  const date = entry.date ? fmtDate(entry.date, i.lang) : '';
  return [label, date].filter((p) => p !== '').join(partJoin(i.lang));
}

/** "Sent: …" on the member's own calendar day; a text that is no instant is shown as it came. */
export function sentOn(created: string, i: Translator): string {
  const at = parseInstant(created);
  return i.t('cls_sent_on', { date: fmtDate(at == null ? created : isoLocal(at), i.lang) });
}

export type RegAction =
  | { kind: 'proof'; id: number; title: StringKey; primary: boolean }
  | { kind: 'again'; courseId: number }
  | null;

export function regAction(r: Registration): RegAction {
  if (r.can_send_proof === true) {
    const some = r.has_tracking === true || r.has_receipt === true;
    return { kind: 'proof', id: r.id, title: some ? 'proof_add' : 'proof_send', primary: r.status === 'awaiting_payment' };
  }
  if (r.status === 'rejected' && r.course_id != null) return { kind: 'again', courseId: r.course_id };
  return null;
}

/** Where the tab goes when it takes a hand-over flag: always the registrations, with a note for two. */
export function noteOf(flag: 'open' | 'sent' | 'proof'): Note {
  return flag === 'open' ? '' : flag;
}

export const entryTitle = (e: { title?: string | null; title_fa?: string | null }) => (e.title_fa ? e.title_fa : (e.title ?? ''));
