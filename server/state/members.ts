// A member's own record: what they see of it and the changes they may make.
import { randomBytes } from 'node:crypto';

import type { Me, ProfileOptions, UpdateMeAnswer } from '@/model';

import { IDENTITY_FIELDS, type IdentityField, type MeChanges } from '../api/validate';
import { tehranDateText } from '../time';
import type { MemberRec } from '../types';

/**
 * Every Me answer carries this same object, not a copy, so changing it through one answer would
 * change it for all. Experience levels are text here, while updateMe stores them as numbers.
 */
export const OPTIONS: ProfileOptions = {
  gender: ['زن', 'مرد', 'دیگر'],
  preferred_language: ['فارسی', 'انگلیسی'],
  preferred_contact_method: ['ایمیل', 'تلفن', 'واتساپ', 'تلگرام', 'اینستاگرام'],
  yoga_experience: ['1', '2', '3', '4', '5'],
};

/**
 * The profile and each pending entry are copied one level deep, so later edits to the record don't
 * alter an answer already built. A photo appears only as its tag, never as bytes.
 */
export function meOf(m: MemberRec): Me {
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
 * Identity fields go to the pending list and leave the profile untouched until approvePending;
 * everything else is written at once. A field sent with its current value is reported in neither
 * list.
 */
export function updateMe(m: MemberRec, ch: MeChanges, now: number): UpdateMeAnswer {
  const applied: string[] = [];
  const review: string[] = [];
  const p = m.profile as unknown as Record<string, unknown>;
  for (const [f, value] of Object.entries(ch.texts) as [string, string][]) {
    if ((IDENTITY_FIELDS as readonly string[]).includes(f)) {
      const field = f as IdentityField;
      // Dropping the earlier request first keeps at most one waiting change per field, the latest.
      m.pending = m.pending.filter((x) => x.field !== field);
      // Asking for the value already on record withdraws any change waiting for it.
      if (value === (m.profile[field] ?? '')) continue;
      // An empty value is queued as it is; approvePending turns it into null.
      m.pending.push({ field, new_value: value });
      review.push(field);
      continue;
    }
    let stored: string | number | null = value === '' ? null : value;
    // Converted before the comparison below, so sending '3' again over a stored 3 counts as no
    // change.
    if (f === 'yoga_experience' && stored !== null && /^[1-5]$/.test(stored as string)) stored = Number(stored);
    if (p[f] === stored) continue;
    p[f] = stored;
    applied.push(f);
  }
  for (const [f, value] of Object.entries(ch.flags) as [string, boolean][]) {
    if (p[f] === value) continue;
    p[f] = value;
    // Reached only when the flag flips: repeating a consent keeps its first date, and withdrawing
    // it clears the date.
    if (f === 'consent_given') m.profile.consent_date = value ? tehranDateText(now) : null;
    applied.push(f);
  }
  // Date and calendar are written as a pair when either differs, and reported under one name.
  if (ch.dob && (ch.dob.date !== m.profile.date_of_birth || ch.dob.cal !== m.profile.dob_calendar)) {
    m.profile.date_of_birth = ch.dob.date;
    m.profile.dob_calendar = ch.dob.cal;
    applied.push('date_of_birth');
  }
  // meOf runs after all the edits, so the answer shows the new state.
  return { ...meOf(m), applied, submitted_for_review: review };
}

/** Staff approval of waiting identity changes (all of them, or one field's). */
export function approvePending(m: MemberRec, field?: string): string[] {
  // Without a field name every waiting change is taken.
  const taken = m.pending.filter((x) => !field || x.field === field);
  for (const x of taken) {
    (m.profile as unknown as Record<string, unknown>)[x.field] = x.new_value === '' ? null : x.new_value;
  }
  // Only the entries just applied leave the list; those for other fields go on waiting.
  m.pending = m.pending.filter((x) => !taken.includes(x));
  return taken.map((x) => x.field);
}

export function setPhoto(m: MemberRec, bytes: Uint8Array, type: 'image/jpeg' | 'image/png'): Me {
  // A fresh random tag for each upload, even of identical bytes, lets a client that compares tags
  // notice the replacement.
  m.photo = { tag: randomBytes(6).toString('hex'), type, bytes };
  return meOf(m);
}

export function removePhoto(m: MemberRec): Me {
  m.photo = null;
  return meOf(m);
}
