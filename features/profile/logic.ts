// The profile's pure rules: how values read on the tab, and the editor's form, checks and change set.
import type { DobChange, Lang, Me, MeChangeSet, PendingChange, Profile, UpdateMeAnswer } from '@/model';
import { dobFromIso, dobIsEmpty, dobProblem, dobToIso, sameDob, type DobValue } from '@/features/dob/logic';
import { fmtDate, normalizeText, num, toLatinDigits, type Translator } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import { ltr } from '@/ui/kit/ltr';

import { fieldInfo, fieldLabel, optionLabel } from './catalogue';

export const TEXT_FIELDS = [
  'first_name', 'last_name', 'email', 'phone', 'city_state', 'emergency_contact', 'education_level',
  'marital_status', 'health_problems', 'medication',
] as const;
export const CHOICE_FIELDS = ['gender', 'preferred_language', 'preferred_contact_method', 'yoga_experience'] as const;
export const FLAG_FIELDS = ['newsletter_opt_in', 'email_opt_out', 'consent_given'] as const;
export const DIGIT_FIELDS: readonly string[] = ['phone', 'emergency_contact'];

export type TextField = (typeof TEXT_FIELDS)[number];
export type ChoiceField = (typeof CHOICE_FIELDS)[number];
export type FlagField = (typeof FLAG_FIELDS)[number];

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A profile value as text: missing is empty, anything else its text form. */
export function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

// ---- the profile tab ----

const YOGA_LEVEL = /^([1-5])(\.0+)?$/;

export function yogaText(value: unknown, i: Translator): string {
  const raw = textOf(value);
  const m = YOGA_LEVEL.exec(toLatinDigits(raw).trim());
  return m ? i.t('prof_yogaOf', { v: num(m[1], i.lang) }) : raw;
}

/** The value of one field as the profile tab shows it (before blank rows are left out). */
export function shownValue(p: Profile, field: keyof Profile, i: Translator): string {
  const raw = textOf(p[field]);
  const info = fieldInfo(field);
  let shown: string;
  switch (info?.display) {
    case 'digits': shown = num(raw, i.lang); break;
    case 'option': shown = optionLabel(field, raw, i.lang); break;
    case 'date': shown = fmtDate(raw, i.lang); break;
    case 'yoga': shown = yogaText(raw, i); break;
    default: shown = raw;
  }
  // Addresses and numbers read in their own order inside Persian text.
  const identifier = info?.control === 'email' || info?.control === 'phone';
  return identifier && shown.trim() !== '' ? ltr(shown.trim()) : shown;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** A section's rows: blank values left out; none at all means "Nothing recorded yet". */
export function detailRows(p: Profile, fields: readonly (keyof Profile)[], i: Translator): DetailRow[] {
  return fields
    .map((field) => ({ label: fieldLabel(i, field), value: shownValue(p, field, i).trim() }))
    .filter((r) => r.value.replace(/[\u2066-\u2069]/g, '').trim() !== '');
}

export const yesNo = (v: unknown, i: Translator) => i.t(v === true ? 'yes' : 'no');

/**
 * A phone number or e-mail address as it stands inside a line of text: one left-to-right run (a
 * Persian line would otherwise draw "+44 20 7946 0958" as "0958 7946 20 44+"), a phone number in
 * the UI's digits as the rest of the line; any other value as it is.
 */
export function inlineValue(field: string, value: string, lang: Lang): string {
  const control = fieldInfo(field === 'dob' ? 'date_of_birth' : field)?.control;
  const text = value.trim();
  if (text === '' || (control !== 'phone' && control !== 'email')) return value;
  return ltr(control === 'phone' ? num(text, lang) : text);
}

/** The pending-changes banner, or null when nothing waits for approval. */
export function pendingText(pending: readonly PendingChange[] | undefined, i: Translator): string | null {
  if (!pending || pending.length === 0) return null;
  const lines = [`🕓 ${i.t('prof_pending_title')}`];
  for (const c of pending) lines.push(`• ${fieldLabel(i, c.field)}: ${inlineValue(c.field, textOf(c.new_value), i.lang) || '—'}`);
  return lines.join('\n');
}

// ---- the editor's form ----

export type FormValues = Record<TextField | ChoiceField, string> & Record<FlagField, boolean> & { dob: DobValue };

export interface Form {
  start: FormValues;
  /** The first ten characters of the stored date of birth, or empty. */
  startDob: string;
}

export function formFrom(p: Profile): FormValues {
  const out = {} as Record<string, unknown>;
  for (const k of [...TEXT_FIELDS, ...CHOICE_FIELDS]) out[k] = textOf(p[k]);
  for (const k of FLAG_FIELDS) out[k] = p[k] === true;
  out.dob = dobFromIso(textOf(p.date_of_birth), p.dob_calendar === 'jalali' ? 'jalali' : 'gregorian');
  return out as FormValues;
}

export function startDobOf(p: Profile): string {
  return textOf(p.date_of_birth).slice(0, 10);
}

export interface FormErrors {
  email?: StringKey;
  dob?: StringKey;
}

export interface Collected {
  changes: MeChangeSet;
  errors: FormErrors;
}

export function collect(current: FormValues, start: FormValues, startDob: string, now: number = Date.now()): Collected {
  const changes: Record<string, unknown> = {};
  const errors: FormErrors = {};
  for (const k of TEXT_FIELDS) {
    let next = current[k].trim();
    const was = start[k].trim();
    if (next === was) continue;
    if (DIGIT_FIELDS.includes(k)) {
      next = toLatinDigits(next);
      if (next === was) continue;
    }
    if (k === 'email' && next !== '' && !EMAIL_PATTERN.test(next)) errors.email = 'prof_badEmail';
    changes[k] = next;
  }
  for (const k of [...CHOICE_FIELDS, ...FLAG_FIELDS]) {
    if (current[k] !== start[k]) changes[k] = current[k];
  }
  const dob = current.dob;
  if (!sameDob(dob, start.dob, now)) {
    if (!dobIsEmpty(dob)) {
      const problem = dobProblem(dob, now);
      const iso = dobToIso(dob, now);
      if (problem !== null || iso === null) errors.dob = problem ?? 'prof_badDob';
      else if (iso !== startDob) {
        const n = (s: string) => Number(toLatinDigits(s).trim());
        changes.dob = { cal: dob.cal, year: n(dob.y), month: n(dob.m), day: n(dob.d) } satisfies DobChange;
      }
    } else if (startDob !== '') {
      changes.dob = { cal: dob.cal, year: '', month: '', day: '' } satisfies DobChange;
    }
  }
  return { changes: changes as MeChangeSet, errors };
}

/** Whether leaving would lose something: any change counts, an invalid e-mail included. */
export function hasChanges(c: Collected): boolean {
  return Object.keys(c.changes).length > 0;
}

/** The answer of a save, split into the member record to keep and the two lists of names. */
export function splitAnswer(answer: UpdateMeAnswer): { me: Me; applied: string[]; review: string[] } {
  const { applied, submitted_for_review, ...me } = answer;
  const names = (l: unknown) => (Array.isArray(l) ? [...new Set(l.filter((x): x is string => typeof x === 'string'))] : []);
  const review = names(submitted_for_review);
  // A field both applied and sent to review is waiting for staff: saying it was saved would mislead.
  return { me, applied: names(applied).filter((n) => !review.includes(n)), review };
}

const DOB_NAMES = ['dob', 'date_of_birth'];

function sentText(name: string, sent: MeChangeSet, i: Translator): string {
  if (DOB_NAMES.includes(name)) {
    const d = sent.dob;
    if (!d || d.year === '') return '';
    const iso = dobToIso({ cal: d.cal, y: String(d.year), m: String(d.month), d: String(d.day) });
    return iso ? fmtDate(iso, i.lang) : '';
  }
  return inlineValue(name, textOf((sent as Record<string, unknown>)[name]), i.lang);
}

const summaryLabel = (name: string, i: Translator) => fieldLabel(i, DOB_NAMES.includes(name) ? 'date_of_birth' : name);

/** The after-save message: what took effect, then what waits for review with the value sent. */
export function summary(applied: readonly string[], review: readonly string[], sent: MeChangeSet, i: Translator): string {
  const lines: string[] = [];
  if (applied.length > 0) {
    lines.push(i.t('prof_saved_instant'));
    for (const name of applied) lines.push(`• ${summaryLabel(name, i)}`);
  }
  if (review.length > 0) {
    if (lines.length > 0) lines.push('');
    lines.push(i.t('prof_saved_review'));
    for (const name of review) lines.push(`• ${summaryLabel(name, i)}: ${sentText(name, sent, i) || '—'}`);
  }
  return lines.length > 0 ? lines.join('\n') : i.t('prof_nothingChanged');
}

export interface PickerOption {
  value: string;
  label: string;
}

// Two spellings of one choice ("Non-Binary" and "non-binary", the levels "4.00", "۴" and "4")
// are one option: listed twice they would show the same label twice.
function choiceKey(field: ChoiceField, value: string): string {
  const level = field === 'yoga_experience' ? YOGA_LEVEL.exec(toLatinDigits(value).trim()) : null;
  return level ? level[1] : normalizeText(value);
}

/**
 * A choice field's options: the server's list, with a stored value it does not offer first. The
 * stored value keeps its exact text (so it stays chosen and an untouched field sends nothing) and
 * stands for the offered spellings of the same choice, which are left out.
 */
export function choiceOptions(field: ChoiceField, offered: readonly string[] | undefined, startValue: string, lang: Lang): PickerOption[] {
  const list = [...new Set((offered ?? []).map(String))];
  let values = list;
  if (startValue !== '') {
    const key = choiceKey(field, startValue);
    const others = list.filter((v) => v !== startValue && choiceKey(field, v) !== key);
    values = list.includes(startValue) ? list.filter((v) => v === startValue || others.includes(v)) : [startValue, ...others];
  }
  return values.map((value) => ({
    value,
    // Digits as the UI writes them, whichever script the value was stored in.
    label: field === 'yoga_experience' ? num(toLatinDigits(value), lang) : optionLabel(field, value, lang),
  }));
}

/** The failure of a save as the member reads it. */
export function saveErrorKey(error: { status?: number; code?: string } | null | undefined): StringKey {
  if (error?.status === 0) return 'network';
  if (error?.code === 'too_long') return 'prof_tooLong';
  return 'error';
}

/** The first change waiting for approval of this field, as its input's hint shows it. */
export function pendingFor(pending: readonly PendingChange[] | undefined, field: string, lang: Lang): string | null {
  const c = pending?.find((p) => p.field === field);
  return c ? inlineValue(field, textOf(c.new_value), lang) || '—' : null;
}

/**
 * Typed text cut to the field's limit in characters as the server counts them (code points), so
 * an emoji is never split in half at the limit and no refused save can come from length alone.
 */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}
