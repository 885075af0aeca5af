import { ApiError, problemOf, type Problem } from '@/core/api';
import type { AuthOptions } from '@/model';
import { toLatinDigits } from '@/i18n';
import type { StringKey } from '@/i18n/strings';

export const RESEND_WAIT_S = 60;
export const CODE_LENGTH = 6;

export function phoneOffered(options: AuthOptions | null | undefined): boolean {
  return !!options && (options.sms_iran === true || options.sms_international === true);
}

/** The identifier as it goes out: Latin digits, no whitespace, letter case as typed. */
export function cleanIdentifier(text: string): string {
  return toLatinDigits(text).replace(/\s+/g, '');
}

/** What the code field keeps of a change: at most six Latin digits, everything else dropped. */
export function codeDigits(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Minutes shown in the hint, from the answer's lifetime in seconds (600 when missing or 0). */
export function validMinutes(expiresIn: unknown): number {
  const e = typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn !== 0 ? expiresIn : 600;
  return Math.max(1, Math.round(e / 60));
}

export function secondsLeft(clock: number, sentAt: number): number {
  return Math.max(0, RESEND_WAIT_S - Math.floor((clock - sentAt) / 1000));
}

// First row that holds wins; anything unnamed is the generic error.
const ERROR_KEYS: { when: (p: Problem, code: string, verifying: boolean) => boolean; key: StringKey }[] = [
  { when: (p) => p === 'network', key: 'network' },
  { when: (p) => p === 'rateLimited', key: 'login_rateLimited' },
  { when: (_p, code, verifying) => verifying && code === 'bad_code', key: 'login_badCode' },
];

export function errorKey(error: unknown, verifying: boolean): StringKey {
  if (!(error instanceof ApiError)) return 'error';
  const p = problemOf(error);
  return ERROR_KEYS.find((row) => row.when(p, error.code, verifying))?.key ?? 'error';
}
