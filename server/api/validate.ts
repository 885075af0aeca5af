// Turns untrusted request bodies into checked values, or fails with a 4xx code.
import type { Lang, ProofTextField } from '@/model';
import { gregorianToJalali, jalaliToGregorian } from '@/i18n/calendar';

import { fail } from '../errors';
import { dateText, isRealGregorian } from '../time';
import type { ProofRec } from '../types';
import { claimsOtherType, sniff } from './files';
import type { FilePart, FormRecord } from './upload';

export type { FormRecord } from './upload';

export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

export const IDENTITY_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const;
export const LONG_TEXT_FIELDS = [
  'city_state',
  'emergency_contact',
  'education_level',
  'marital_status',
  'health_problems',
  'medication',
] as const;
export const CHOICE_FIELDS = ['gender', 'preferred_language', 'preferred_contact_method', 'yoga_experience'] as const;
export const FLAG_FIELDS = ['newsletter_opt_in', 'email_opt_out', 'consent_given'] as const;

export type IdentityField = (typeof IDENTITY_FIELDS)[number];
export type TextField = IdentityField | (typeof LONG_TEXT_FIELDS)[number] | (typeof CHOICE_FIELDS)[number];
export type FlagField = (typeof FLAG_FIELDS)[number];

const LIMITS: Record<TextField, number> = {
  ...(Object.fromEntries(IDENTITY_FIELDS.map((f) => [f, 200])) as Record<IdentityField, number>),
  ...(Object.fromEntries(LONG_TEXT_FIELDS.map((f) => [f, 2000])) as Record<(typeof LONG_TEXT_FIELDS)[number], number>),
  // Choice fields are picked from short lists; free text is kept but not without bound.
  ...(Object.fromEntries(CHOICE_FIELDS.map((f) => [f, 200])) as Record<(typeof CHOICE_FIELDS)[number], number>),
};

/** An address as mail systems take it: a dot-atom local part and a host name of letters, digits and hyphens. */
const EMAIL_LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const EMAIL_DOMAIN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

export function isEmail(s: string): boolean {
  const at = s.lastIndexOf('@');
  if (at < 1 || s.length > 254) return false;
  const local = s.slice(0, at);
  return local.length <= 64 && EMAIL_LOCAL.test(local) && EMAIL_DOMAIN.test(s.slice(at + 1));
}
const E164_RE = /^\+[1-9][0-9]{7,14}$/;

/** Length as the member sees it: code points, so no limit is stricter than the app's own. */
const chars = (s: string) => [...s].length;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return fail(400, 'bad_json', 'empty body');
  try {
    return JSON.parse(text);
  } catch {
    return fail(400, 'bad_json');
  }
}

/** An object holding only the allowed keys, each required one present. */
export function objectWith(v: unknown, required: string[], optional: string[] = []): Record<string, unknown> {
  if (!isObject(v)) return fail(400, 'bad_request', 'body must be a JSON object');
  for (const k of Object.keys(v)) {
    if (!required.includes(k) && !optional.includes(k)) fail(400, 'unknown_field', k);
  }
  for (const k of required) if (!(k in v)) fail(400, 'missing_field', k);
  return v;
}

/** Control characters and halves of a surrogate pair; tab and line breaks are told apart because multi-line fields keep them. */
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\p{Cs}/u;
const LINE_BREAK_OR_TAB = /[\t\n\r\u2028\u2029]/;
/**
 * What can make a name, address or code read as another or hide in it: format characters (direction
 * marks, embeddings, overrides and isolates, zero-width spaces, the byte-order mark, word joiner, soft
 * hyphen, tag characters) except the zero-width non-joiner and joiner that Persian spelling needs;
 * letters that draw nothing (Hangul fillers, the blank braille pattern); private-use characters; and
 * runs of combining marks longer than any script writes.
 */
const HIDDEN_IN_IDENTITY = /(?![\u200c\u200d])\p{Cf}|[\u115f\u1160\u3164\uffa0\u2800]|\p{Co}|\p{M}{5,}/u;

/** Whether a one-line identity text (name, e-mail, phone, code) holds anything it may not. */
export const unsafeInIdentity = (v: string) => CONTROL.test(v) || LINE_BREAK_OR_TAB.test(v) || HIDDEN_IN_IDENTITY.test(v);

interface TextRule {
  multiline?: boolean;
  identity?: boolean;
  /** The error code for a refused character; bad_value unless the operation has its own. */
  code?: string;
}

/**
 * A checked text in its composed (NFC) form, so one name typed on two keyboards is one value. Not
 * trimmed: the caller trims, after the checks have seen every character.
 */
function text(v: unknown, field: string, max: number, rule: TextRule = {}): string {
  if (typeof v !== 'string') return fail(400, 'bad_request', `${field} must be a text`);
  const code = rule.code ?? 'bad_value';
  if (CONTROL.test(v) || (!rule.multiline && LINE_BREAK_OR_TAB.test(v))) fail(400, code, field);
  if (rule.identity && HIDDEN_IN_IDENTITY.test(v)) fail(400, code, field);
  const composed = v.normalize('NFC');
  if (chars(composed) > max) fail(400, 'too_long', field);
  return composed;
}

const MULTILINE_FIELDS: readonly string[] = ['health_problems', 'medication'];

export type Identifier = { kind: 'email'; value: string } | { kind: 'phone'; value: string };

export function requestCodeBody(v: unknown): { identifier: Identifier; lang: Lang } {
  const o = objectWith(v, ['identifier', 'lang']);
  const raw = text(o.identifier, 'identifier', 254, { identity: true, code: 'bad_identifier' }).trim();
  if (o.lang !== 'fa' && o.lang !== 'en') fail(400, 'bad_request', 'lang must be "fa" or "en"');
  let identifier: Identifier;
  if (raw.includes('@')) {
    if (!isEmail(raw)) fail(400, 'bad_identifier');
    identifier = { kind: 'email', value: raw.toLowerCase() };
  } else {
    if (!E164_RE.test(raw)) fail(400, 'bad_identifier');
    identifier = { kind: 'phone', value: raw };
  }
  return { identifier, lang: o.lang as Lang };
}

export function verifyBody(v: unknown): { challenge: string; code: string; device: string } {
  const o = objectWith(v, ['challenge', 'code', 'device']);
  return {
    challenge: text(o.challenge, 'challenge', 200),
    code: text(o.code, 'code', 20),
    device: text(o.device, 'device', 100),
  };
}

export interface MeChanges {
  texts: Partial<Record<TextField, string>>;
  flags: Partial<Record<FlagField, boolean>>;
  /** date null clears the date of birth. */
  dob?: { cal: 'jalali' | 'gregorian'; date: string | null };
}

function dobChange(v: unknown, today: string): NonNullable<MeChanges['dob']> {
  const o = objectWith(v, ['cal', 'year', 'month', 'day']);
  if (o.cal !== 'jalali' && o.cal !== 'gregorian') return fail(400, 'bad_request', 'dob.cal must be "jalali" or "gregorian"');
  const cal = o.cal;
  const parts = [o.year, o.month, o.day];
  if (parts.every((p) => p === '')) return { cal, date: null };
  if (!parts.every((p) => typeof p === 'number' && Number.isInteger(p))) {
    return fail(400, 'bad_request', 'dob year, month and day must be integers, or all empty texts');
  }
  const [y, m, d] = parts as number[];
  let g: [number, number, number];
  if (cal === 'jalali') {
    if (y < 1200 || y > 1600 || m < 1 || m > 12 || d < 1 || d > 31) return fail(400, 'bad_date');
    g = jalaliToGregorian(y, m, d) as [number, number, number];
    // The conversion is lenient: a day that does not exist in that Jalali month would roll over.
    const back = gregorianToJalali(g[0], g[1], g[2]);
    if (back[0] !== y || back[1] !== m || back[2] !== d) return fail(400, 'bad_date');
  } else {
    g = [y, m, d];
  }
  if (!isRealGregorian(g[0], g[1], g[2]) || g[0] < 1900) return fail(400, 'bad_date');
  const date = dateText({ year: g[0], month: g[1], day: g[2] });
  if (date > today) return fail(400, 'bad_date', 'in the future');
  return { cal, date };
}

export function meChanges(v: unknown, today: string): MeChanges {
  const textFields = Object.keys(LIMITS) as TextField[];
  const o = objectWith(v, [], [...textFields, ...FLAG_FIELDS, 'dob']);
  const out: MeChanges = { texts: {}, flags: {} };
  for (const f of textFields) {
    if (!(f in o)) continue;
    // yoga_experience may come as the level number itself.
    const raw = f === 'yoga_experience' && typeof o[f] === 'number' && Number.isInteger(o[f]) ? String(o[f]) : o[f];
    const rule = { multiline: MULTILINE_FIELDS.includes(f), identity: (IDENTITY_FIELDS as readonly string[]).includes(f) };
    const value = text(raw, f, LIMITS[f], rule).trim();
    if (f === 'email' && value !== '' && !isEmail(value)) fail(400, 'bad_value', f);
    if (f === 'phone' && value !== '' && !/^\+?[0-9][0-9 ()-]{5,30}$/.test(value)) fail(400, 'bad_value', f);
    out.texts[f] = value;
  }
  for (const f of FLAG_FIELDS) {
    if (!(f in o)) continue;
    if (typeof o[f] !== 'boolean') fail(400, 'bad_request', `${f} must be true or false`);
    out.flags[f] = o[f] as boolean;
  }
  if ('dob' in o) out.dob = dobChange(o.dob, today);
  return out;
}

export function deletionBody(v: unknown): string | null {
  const o = objectWith(v, [], ['reason']);
  if (!('reason' in o)) return null;
  const r = text(o.reason, 'reason', 500, { multiline: true }).trim();
  return r === '' ? null : r;
}

export function pushTokenBody(v: unknown): string {
  const o = objectWith(v, ['token']);
  const t = text(o.token, 'token', 4096).trim();
  if (t === '') fail(400, 'bad_request', 'token is empty');
  return t;
}

function single(form: FormRecord, name: string): string | FilePart | undefined {
  const v = form[name];
  if (Array.isArray(v)) return fail(400, 'bad_request', `${name} sent more than once`);
  return v;
}

const PROOF_TEXT_LIMITS = { tracking_no: 60, paid_amount: 40, paid_date: 20, card_last4: 4 } as const satisfies Record<ProofTextField, number>;

export async function proofForm(form: FormRecord, at: number): Promise<ProofRec> {
  const names = [...Object.keys(PROOF_TEXT_LIMITS), 'receipt'];
  for (const k of Object.keys(form)) if (!names.includes(k)) fail(400, 'unknown_field', k);
  const proof: ProofRec = { at };
  for (const [name, max] of Object.entries(PROOF_TEXT_LIMITS) as [keyof typeof PROOF_TEXT_LIMITS, number][]) {
    const v = single(form, name);
    if (v === undefined) continue;
    if (typeof v !== 'string') fail(400, 'bad_request', `${name} must be a text part`);
    // Finance reads these beside each other: nothing in them may hide or turn text around.
    const value = text(v, name, max, { identity: true }).trim();
    if (value === '') continue;
    if (name === 'card_last4' && !/^[0-9]{1,4}$/.test(value)) fail(400, 'bad_value', name);
    proof[name] = value;
  }
  const receipt = single(form, 'receipt');
  if (receipt !== undefined) {
    if (typeof receipt === 'string') fail(400, 'bad_file', 'receipt must be a file part');
    const file = receipt as FilePart;
    if (file.bytes.length > MAX_RECEIPT_BYTES) fail(413, 'too_large');
    const bytes = file.bytes;
    const type = sniff(bytes);
    if (!type || claimsOtherType(file.name, file.type, type)) fail(400, 'bad_file');
    proof.receipt = { type: type!, size: bytes.length, bytes };
  }
  if (!proof.tracking_no && !proof.receipt) fail(400, 'proof_required');
  return proof;
}

export async function photoForm(form: FormRecord): Promise<{ bytes: Uint8Array; type: 'image/jpeg' | 'image/png' }> {
  for (const k of Object.keys(form)) if (k !== 'photo') fail(400, 'unknown_field', k);
  const photo = single(form, 'photo');
  if (photo === undefined) return fail(400, 'bad_file', 'no photo part');
  if (typeof photo === 'string') return fail(400, 'bad_file', 'photo must be a file part');
  if (photo.bytes.length > MAX_PHOTO_BYTES) fail(413, 'too_large');
  const bytes = photo.bytes;
  const type = sniff(bytes);
  if (type !== 'image/jpeg' && type !== 'image/png') return fail(400, 'bad_file');
  return { bytes, type };
}
