// Ids, addresses and date helpers shared by every part of the demo data.
import { addDays, dateText, isoZ, tehranInstant, tehranParts } from '../time';

export const DEMO_MEMBER_ID = 1001;
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PHONE = '+989121234567';
/** On the records of two members, so that signing in with it is refused as ambiguous. */
export const SHARED_PHONE = '+989351112233';
export const WEBSITE = 'https://ulma.example';
/** A member without classes whose first registration waits for finance. */
export const WAITING_EMAIL = 'nima.jafari@example.com';
export const WAITING_PHONE = '+989122223344';
export const WAITING_MEMBER_ID = 1004;
/** A member with nothing yet: no classes, no registrations, no history. */
export const NEW_EMAIL = 'new.member@example.com';
export const NEW_PHONE = '+989123334455';
export const NEW_MEMBER_ID = 1005;

/** Ids of the demo member's two current classes and of the one closed course. */
export const CLASS_A = 11;
export const CLASS_B = 12;
export const CLOSED_COURSE = 27;

export const Z = '\u200c';

/** Today in Tehran, and dates and instants counted in days from it. */
export function seedDays(now: number) {
  const t = tehranParts(now);
  const today = { year: t.year, month: t.month, day: t.day };
  const day = (n: number) => dateText(addDays(today, n));
  const at = (n: number, hour: number, minute = 0) => isoZ(tehranInstant(addDays(today, n), hour, minute));
  return { t, today, day, at };
}
