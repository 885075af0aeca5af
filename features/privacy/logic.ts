import type { Problem } from '@/core/api';
import type { StringKey } from '@/i18n';

export const REASON_MAX = 500;

/**
 * The reason as sent: blanks around it removed, never longer than the field allows (a pasted
 * text can be longer than what was typed), and never ending in half a surrogate pair.
 */
export function reasonToSend(text: string): string {
  let s = text.trim();
  if (s.length > REASON_MAX) {
    s = s.slice(0, REASON_MAX);
    const last = s.charCodeAt(s.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) s = s.slice(0, -1);
    s = s.trimEnd();
  }
  return s;
}

export type Outcome = 'none' | 'sent' | 'withdrawn';

export const OUTCOME_TEXT: Readonly<Record<Exclude<Outcome, 'none'>, StringKey>> = {
  sent: 'priv_deleteSent',
  withdrawn: 'priv_deleteCancelled',
};

/** A connection failure has its own text; anything else is the general one. */
export function failureText(problem: Problem): StringKey {
  return problem === 'network' ? 'network' : 'error';
}
