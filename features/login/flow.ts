import { ApiError } from '@/core/api';
import type { AuthOptions, CodeChallenge, Lang } from '@/model';
import { formatPhone } from '@/i18n';
import type { StringKey } from '@/i18n/strings';

import { CODE_LENGTH, cleanIdentifier, codeDigits, errorKey, phoneOffered, secondsLeft, validMinutes } from './logic';

// The sign-in flow as states and transitions: the identifier step, a code request, the code
// step with its resend wait, the check of the code. The hook runs the requests and timers and
// reports each outcome here as an event.

export type Mode = 'phone' | 'email';
export type Step = 'id' | 'code';
export interface Message {
  kind: 'danger' | 'success';
  key: StringKey;
}
/** The request under way; one at a time. */
export type Pending = 'send' | 'verify' | 'resend' | null;

export interface LoginState {
  options: AuthOptions | null;
  /** The first answer about the sign-in options is still awaited (the form keeps its place). */
  optionsPending: boolean;
  mode: Mode;
  step: Step;
  email: string;
  phone: string;
  sentId: string;
  sentTo: string;
  via: string;
  challenge: string;
  demoCode: string;
  minutes: number;
  code: string;
  busy: boolean;
  resending: boolean;
  message: Message | null;
  sentAt: number;
  clock: number;
  pending: Pending;
}

export type LoginEvent =
  | { type: 'optionsAsked' }
  | { type: 'optionsArrived'; options: AuthOptions }
  | { type: 'optionsSettled' }
  | { type: 'modeChosen'; mode: Mode }
  | { type: 'emailTyped'; text: string }
  | { type: 'phoneTyped'; text: string }
  | { type: 'sendStarted' }
  /** An identifier without "@" turned out to be a phone number. */
  | { type: 'sendAsPhone'; raw: string }
  | { type: 'sendRefused'; key: StringKey }
  | { type: 'codeSent'; answer: CodeChallenge; identifier: string; phone: boolean; now: number }
  | { type: 'sendFailed'; error: unknown }
  | { type: 'sendEnded' }
  | { type: 'codeTyped'; text: string }
  | { type: 'verifyStarted' }
  | { type: 'verified' }
  | { type: 'verifyFailed'; error: unknown }
  | { type: 'resendStarted' }
  | { type: 'resent'; answer: CodeChallenge; now: number }
  | { type: 'resendFailed'; error: unknown }
  | { type: 'resendEnded' }
  | { type: 'backToId' }
  | { type: 'tick'; now: number };

export function initialLogin(lang: Lang, now: number): LoginState {
  return {
    options: null,
    optionsPending: true,
    mode: lang === 'fa' ? 'phone' : 'email',
    step: 'id',
    email: '',
    phone: '',
    sentId: '',
    sentTo: '',
    via: '',
    challenge: '',
    demoCode: '',
    minutes: 10,
    code: '',
    busy: false,
    resending: false,
    message: null,
    sentAt: 0,
    clock: now,
    pending: null,
  };
}

const danger = (key: StringKey): Message => ({ kind: 'danger', key });

function challengeFrom(answer: CodeChallenge, now: number): Partial<LoginState> {
  return {
    challenge: answer.challenge,
    demoCode: answer.demo_code ?? '',
    via: answer.via ?? '',
    minutes: validMinutes(answer.expires_in),
    code: '',
    sentAt: now,
    clock: now,
  };
}

/** Whether the identifier goes out as a phone number (the phone is offered and chosen). */
export function sendsPhone(s: LoginState): boolean {
  return phoneOffered(s.options) && s.mode === 'phone';
}

/** The identifier field the member fills in now. */
export function typedIdentifier(s: LoginState): string {
  return sendsPhone(s) ? s.phone : s.email;
}

/** The seconds until a new code may be asked for; 0 outside the code step. */
export function waitLeft(s: LoginState): number {
  return s.step === 'code' ? secondsLeft(s.clock, s.sentAt) : 0;
}

export const canSend = (s: LoginState): boolean => s.pending === null && cleanIdentifier(typedIdentifier(s)) !== '';
export const canVerify = (s: LoginState, code: string): boolean => s.pending === null && code.length === CODE_LENGTH && s.challenge !== '';
export const canResend = (s: LoginState): boolean => s.pending === null && waitLeft(s) === 0;

export function loginReducer(s: LoginState, e: LoginEvent): LoginState {
  switch (e.type) {
    case 'optionsAsked':
      return { ...s, options: null, optionsPending: true };
    case 'optionsArrived':
      return { ...s, options: e.options };
    case 'optionsSettled':
      return { ...s, optionsPending: false };
    case 'modeChosen':
      return { ...s, mode: e.mode, message: null };
    case 'emailTyped':
      return { ...s, email: e.text, message: null };
    case 'phoneTyped':
      return { ...s, phone: e.text, message: null };
    case 'sendStarted':
      return canSend(s) ? { ...s, pending: 'send', busy: true, message: null } : s;
    case 'sendAsPhone':
      return { ...s, mode: 'phone', phone: e.raw, email: '' };
    case 'sendRefused':
      return { ...s, message: danger(e.key) };
    case 'codeSent':
      return {
        ...s,
        ...challengeFrom(e.answer, e.now),
        sentId: e.identifier,
        sentTo: e.phone ? formatPhone(e.identifier) : e.identifier,
        step: 'code',
      };
    case 'sendFailed':
      return { ...s, message: danger(errorKey(e.error, false)) };
    case 'sendEnded':
      return { ...s, pending: null, busy: false };
    case 'codeTyped': {
      const code = codeDigits(e.text);
      return code ? { ...s, code, message: null } : { ...s, code };
    }
    case 'verifyStarted':
      return s.pending === null && s.challenge !== '' ? { ...s, pending: 'verify', busy: true, message: null } : s;
    case 'verified':
      // Busy stays on: the shell replaces this screen now that the member is signed in.
      return { ...s, pending: null };
    case 'verifyFailed':
      if (e.error instanceof ApiError && e.error.code === 'shared_phone') {
        return { ...s, pending: null, busy: false, code: '', step: 'id', challenge: '', demoCode: '', mode: 'email', message: danger('login_sharedPhone') };
      }
      return { ...s, pending: null, busy: false, code: '', message: danger(errorKey(e.error, true)) };
    case 'resendStarted':
      return canResend(s) ? { ...s, pending: 'resend', resending: true, message: null } : s;
    case 'resent':
      return { ...s, ...challengeFrom(e.answer, e.now), message: { kind: 'success', key: 'login_resent' } };
    case 'resendFailed':
      return { ...s, message: danger(errorKey(e.error, false)) };
    case 'resendEnded':
      return { ...s, pending: null, resending: false };
    case 'backToId':
      return s.pending === null ? { ...s, step: 'id', challenge: '', demoCode: '', code: '', message: null } : s;
    case 'tick':
      return { ...s, clock: e.now };
  }
}
