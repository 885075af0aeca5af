import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { api } from '@/core/api';
import { useAuth, useSessionOps, type Session } from '@/core/session';
import type { AuthOptions } from '@/model';
import { normalizePhone } from '@/i18n';
import { paint } from '@/platform/paint';

import { canResend, canSend, canVerify, initialLogin, loginReducer, sendsPhone, typedIdentifier, waitLeft, type LoginEvent, type LoginState, type Mode } from './flow';
import { CODE_LENGTH, cleanIdentifier, phoneOffered } from './logic';

export type { LoginState, Message, Mode, Step } from './flow';

/** How long the identifier form waits, hidden in its place, for the sign-in options. */
export const OPTIONS_WAIT_MS = 1500;

const selectLang = (s: Session) => s.lang;
const selectBase = (s: Session) => s.base;

// Runs the sign-in flow of ./flow on the screen: its requests, the countdown and the back button.
export function useLoginFlow() {
  const lang = useAuth(selectLang);
  const base = useAuth(selectBase);
  const { requestCode, verify } = useSessionOps();
  const [state, setState] = useState<LoginState>(() => initialLogin(lang, Date.now()));
  // Operations read the latest state through this mirror, so that an answer arriving later
  // never acts on what the screen showed when the request started.
  const cur = useRef(state);
  const shown = useRef(true);
  const dispatch = useCallback((event: LoginEvent) => {
    cur.current = loginReducer(cur.current, event);
    setState(cur.current);
  }, []);
  const dispatchIfShown = useCallback((event: LoginEvent) => {
    if (shown.current) dispatch(event);
  }, [dispatch]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Bumped whenever the options are asked for afresh (another server): an answer from before
  // is about the old server and is not kept.
  const asking = useRef(0);
  const loadOptions = useCallback(async (): Promise<AuthOptions | null> => {
    const round = asking.current;
    try {
      const options = await api.authOptions();
      if (round !== asking.current) return null;
      dispatchIfShown({ type: 'optionsArrived', options });
      return options;
    } catch {
      return null;
    }
  }, [dispatchIfShown]);

  useEffect(() => {
    let current = true;
    asking.current += 1;
    dispatch({ type: 'optionsAsked' });
    // A slow answer must not keep the form from the member: after a while the e-mail form shows.
    const settle = () => {
      if (current) dispatchIfShown({ type: 'optionsSettled' });
    };
    const wait = setTimeout(settle, OPTIONS_WAIT_MS);
    // The question goes out once the screen is drawn, so that neither the request nor its
    // answer holds up the first paint.
    paint.afterNextFrame(() => {
      if (current) void loadOptions().then(settle);
    });
    return () => {
      current = false;
      clearTimeout(wait);
    };
  }, [base, loadOptions, dispatch, dispatchIfShown]);

  const sendCode = useCallback(async () => {
    const s = cur.current;
    if (!canSend(s)) return;
    let phone = sendsPhone(s);
    const raw = typedIdentifier(s);
    dispatch({ type: 'sendStarted' });
    let identifier = cleanIdentifier(raw);
    try {
      if (!phone && !identifier.includes('@')) {
        const o = phoneOffered(s.options) ? s.options : await loadOptions();
        if (!shown.current) return;
        if (!phoneOffered(o)) {
          dispatch({ type: 'sendRefused', key: 'login_emailOnly' });
          return;
        }
        phone = true;
        dispatch({ type: 'sendAsPhone', raw });
      }
      if (phone) {
        identifier = normalizePhone(raw) ?? '';
        if (!identifier) {
          dispatch({ type: 'sendRefused', key: 'login_badPhone' });
          return;
        }
      }
      const answer = await requestCode(identifier);
      if (!shown.current) return;
      dispatch({ type: 'codeSent', answer, identifier, phone, now: Date.now() });
    } catch (error) {
      dispatchIfShown({ type: 'sendFailed', error });
    } finally {
      dispatchIfShown({ type: 'sendEnded' });
    }
  }, [dispatch, dispatchIfShown, loadOptions, requestCode]);

  const submitCode = useCallback(async (code: string) => {
    const s = cur.current;
    if (!canVerify(s, code)) return;
    dispatch({ type: 'verifyStarted' });
    try {
      await verify(s.challenge, code);
      dispatchIfShown({ type: 'verified' });
    } catch (error) {
      dispatchIfShown({ type: 'verifyFailed', error });
    }
  }, [dispatch, dispatchIfShown, verify]);

  const resend = useCallback(async () => {
    const s = cur.current;
    if (!canResend(s)) return;
    dispatch({ type: 'resendStarted' });
    try {
      const answer = await requestCode(s.sentId);
      dispatchIfShown({ type: 'resent', answer, now: Date.now() });
    } catch (error) {
      dispatchIfShown({ type: 'resendFailed', error });
    } finally {
      dispatchIfShown({ type: 'resendEnded' });
    }
  }, [dispatch, dispatchIfShown, requestCode]);

  const onCodeChange = useCallback((text: string) => {
    dispatch({ type: 'codeTyped', text });
    const { code } = cur.current;
    if (code.length === CODE_LENGTH) void submitCode(code);
  }, [dispatch, submitCode]);

  const backToId = useCallback(() => dispatch({ type: 'backToId' }), [dispatch]);
  const setMode = useCallback((mode: Mode) => dispatch({ type: 'modeChosen', mode }), [dispatch]);
  const setEmail = useCallback((text: string) => dispatch({ type: 'emailTyped', text }), [dispatch]);
  const setPhone = useCallback((text: string) => dispatch({ type: 'phoneTyped', text }), [dispatch]);

  // The countdown ticks only while the wait runs; it stops at 0 and when the step changes.
  const left = waitLeft(state);
  const ticking = left > 0;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [ticking, state.sentAt, dispatch]);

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
