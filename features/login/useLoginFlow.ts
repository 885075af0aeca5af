import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { ApiError, api } from '@/core/api';
import { useAuth, useSessionOps, type Session } from '@/core/session';
import type { AuthOptions, CodeChallenge } from '@/core/types';
import { formatPhone, normalizePhone } from '@/i18n';
import type { StringKey } from '@/i18n/strings';

import { CODE_LENGTH, cleanIdentifier, codeDigits, errorKey, phoneOffered, secondsLeft, validMinutes } from './logic';

export type Mode = 'phone' | 'email';
export type Step = 'id' | 'code';
export interface Message {
  kind: 'danger' | 'success';
  key: StringKey;
}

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
}

const danger = (key: StringKey): Message => ({ kind: 'danger', key });

/** How long the identifier form waits, hidden in its place, for the sign-in options. */
export const OPTIONS_WAIT_MS = 1500;

const selectLang = (s: Session) => s.lang;
const selectBase = (s: Session) => s.base;

export function useLoginFlow() {
  const lang = useAuth(selectLang);
  const base = useAuth(selectBase);
  const { requestCode, verify } = useSessionOps();
  const [state, setState] = useState<LoginState>(() => ({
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
    clock: Date.now(),
  }));
  // Operations read the latest state through this mirror, so that an answer arriving later
  // never acts on what the screen showed when the request started.
  const cur = useRef(state);
  const shown = useRef(true);
  const inFlight = useRef(false);
  const set = useCallback((patch: Partial<LoginState>) => {
    cur.current = { ...cur.current, ...patch };
    setState(cur.current);
  }, []);
  const setIfShown = useCallback((patch: Partial<LoginState>) => {
    if (shown.current) set(patch);
  }, [set]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadOptions = useCallback(async (): Promise<AuthOptions | null> => {
    try {
      const o = await api.authOptions();
      setIfShown({ options: o });
      return o;
    } catch {
      return null;
    }
  }, [setIfShown]);

  useEffect(() => {
    let current = true;
    set({ options: null, optionsPending: true });
    // A slow answer must not keep the form from the member: after a while the e-mail form shows.
    const settle = () => {
      if (current) setIfShown({ optionsPending: false });
    };
    const wait = setTimeout(settle, OPTIONS_WAIT_MS);
    void loadOptions().then(settle);
    return () => {
      current = false;
      clearTimeout(wait);
    };
  }, [base, loadOptions, set, setIfShown]);

  const startChallenge = (answer: CodeChallenge): Partial<LoginState> => {
    const now = Date.now();
    return {
      challenge: answer.challenge,
      demoCode: answer.demo_code ?? '',
      via: answer.via ?? '',
      minutes: validMinutes(answer.expires_in),
      code: '',
      sentAt: now,
      clock: now,
    };
  };

  const sendCode = useCallback(async () => {
    if (inFlight.current) return;
    const s = cur.current;
    let phone = phoneOffered(s.options) && s.mode === 'phone';
    const raw = phone ? s.phone : s.email;
    if (cleanIdentifier(raw) === '') return;
    inFlight.current = true;
    set({ busy: true, message: null });
    let identifier = cleanIdentifier(raw);
    try {
      if (!phone && !identifier.includes('@')) {
        const o = phoneOffered(s.options) ? s.options : await loadOptions();
        if (!shown.current) return;
        if (!phoneOffered(o)) {
          set({ message: danger('login_emailOnly') });
          return;
        }
        phone = true;
        set({ mode: 'phone', phone: raw, email: '' });
      }
      if (phone) {
        identifier = normalizePhone(raw) ?? '';
        if (!identifier) {
          set({ message: danger('login_badPhone') });
          return;
        }
      }
      const answer = await requestCode(identifier);
      if (!shown.current) return;
      set({
        ...startChallenge(answer),
        sentId: identifier,
        sentTo: phone ? formatPhone(identifier) : identifier,
        step: 'code',
      });
    } catch (e) {
      setIfShown({ message: danger(errorKey(e, false)) });
    } finally {
      inFlight.current = false;
      setIfShown({ busy: false });
    }
  }, [loadOptions, requestCode, set, setIfShown]);

  const submitCode = useCallback(async (code: string) => {
    const s = cur.current;
    if (code.length !== CODE_LENGTH || !s.challenge || inFlight.current) return;
    inFlight.current = true;
    set({ busy: true, message: null });
    try {
      await verify(s.challenge, code);
      // Busy stays on: the shell replaces this screen now that the member is signed in.
      inFlight.current = false;
    } catch (e) {
      if (shown.current) {
        if (e instanceof ApiError && e.code === 'shared_phone') {
          set({ code: '', step: 'id', challenge: '', demoCode: '', mode: 'email', message: danger('login_sharedPhone') });
        } else {
          set({ code: '', message: danger(errorKey(e, true)) });
        }
        set({ busy: false });
      }
      inFlight.current = false;
    }
  }, [set, verify]);

  const waiting = (s: LoginState) => s.step === 'code' && secondsLeft(s.clock, s.sentAt) > 0;

  const resend = useCallback(async () => {
    const s = cur.current;
    if (inFlight.current || waiting(s)) return;
    inFlight.current = true;
    set({ resending: true, message: null });
    try {
      const answer = await requestCode(s.sentId);
      setIfShown({ ...startChallenge(answer), message: { kind: 'success', key: 'login_resent' } });
    } catch (e) {
      setIfShown({ message: danger(errorKey(e, false)) });
    } finally {
      inFlight.current = false;
      setIfShown({ resending: false });
    }
  }, [requestCode, set, setIfShown]);

  const onCodeChange = useCallback((text: string) => {
    const digits = codeDigits(text);
    set(digits ? { code: digits, message: null } : { code: digits });
    if (digits.length === CODE_LENGTH) void submitCode(digits);
  }, [set, submitCode]);

  const backToId = useCallback(() => {
    if (inFlight.current) return;
    set({ step: 'id', challenge: '', demoCode: '', code: '', message: null });
  }, [set]);

  const setMode = useCallback((mode: Mode) => set({ mode, message: null }), [set]);
  const setEmail = useCallback((email: string) => set({ email, message: null }), [set]);
  const setPhone = useCallback((phone: string) => set({ phone, message: null }), [set]);

  // The countdown ticks only while the wait runs; it stops at 0 and when the step changes.
  const left = state.step === 'code' ? secondsLeft(state.clock, state.sentAt) : 0;
  const ticking = left > 0;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => set({ clock: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [ticking, state.sentAt, set]);

  // At the code step the hardware back button steps back instead of leaving the screen.
  const atCode = state.step === 'code';
  useEffect(() => {
    if (!atCode) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      backToId();
      return true;
    });
    return () => sub.remove();
  }, [atCode, backToId]);

  const offered = phoneOffered(state.options);
  return {
    state,
    offered,
    mode: (offered ? state.mode : 'email') as Mode,
    /** Until the options answer, the form is laid out as if the phone were offered, but hidden. */
    reserving: state.optionsPending && !offered,
    secondsLeft: left,
    sendCode,
    submitCode,
    resend,
    onCodeChange,
    backToId,
    setMode,
    setEmail,
    setPhone,
  };
}

export type LoginFlow = ReturnType<typeof useLoginFlow>;
