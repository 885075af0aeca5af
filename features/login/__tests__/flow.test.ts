/*
 * Feeds single events to the login reducer and compares the whole resulting state, then checks the
 * resend wait and the guard on code checks. The sample states build on one another, from a fresh
 * identifier step through a running send to the code step and its variants. Time enters only as
 * numbers counted from T0, so no timer or request runs. The rows can share these states because
 * the reducer returns a new object or the same one and never changes its input.
 */
import { ApiError } from '@/core/api';

import { canVerify, initialLogin, loginReducer, waitLeft, type LoginEvent, type LoginState } from '../flow';

// 10:00 in Tehran.
const T0 = Date.UTC(2025, 2, 3, 6, 30);
/**
 * One SMS option set to true is enough for the phone to count as offered; with both false the flow
 * falls back to e-mail.
 */
const PHONE_OFFERED = { email: true, sms_iran: true, sms_international: false };
const EMAIL_ONLY = { email: true, sms_iran: false, sms_international: false };

/**
 * Persian starts in phone mode, and with the phone offered the identifier is read from the phone
 * field. Overrides are spread last, so they win over these defaults.
 */
const fresh = (over: Partial<LoginState> = {}): LoginState => ({ ...initialLogin('fa', T0), options: PHONE_OFFERED, optionsPending: false, ...over });
const typedPhone = fresh({ phone: '0912 123 4567' });
/**
 * The mode has to be set along with the address: in phone mode the typed identifier would be the
 * empty phone field.
 */
const typedEmail = fresh({ mode: 'email', email: 'sara@example.com' });
/**
 * Pending is what turns away a second send; busy is only carried along for the form.
 */
const sending = fresh({ phone: '0912 123 4567', pending: 'send', busy: true });
/**
 * The clock stands 20 seconds after the send, so 40 seconds of the wait remain and a resend is
 * refused.
 */
const atCode = fresh({ step: 'code', sentId: '+989121234567', sentTo: '0912 123 4567', challenge: 'ch-1', demoCode: '123456', sentAt: T0, clock: T0 + 20000 });
/**
 * At exactly 60 seconds the wait is 0, the first moment a resend may start.
 */
const waitOver = { ...atCode, clock: T0 + 60000 };
/**
 * The const assertion keeps 'verify' a literal type; widened to string it would not fit the
 * state's pending field.
 */
const verifying = { ...atCode, code: '123456', pending: 'verify' as const, busy: true };
/**
 * Starts with a message showing, so that a row can tell an event that clears it from one that
 * keeps it.
 */
const failedBefore = { ...atCode, message: { kind: 'danger' as const, key: 'login_badCode' as const } };

describe('the sign-in flow', () => {
  // Each row gives a start state, one event and just the fields that should differ. Where the
  // expected value is the start state itself, the event must be ignored. Requests end in two
  // events: codeSent leaves pending and busy as they were, and sendEnded frees them. The hint's
  // minutes come from the answer's lifetime, 300 seconds giving 5, and a missing lifetime counts
  // as 600 and gives 10.
  it.each<[string, LoginState, LoginEvent, Partial<LoginState>]>([
    // Identifier step
    ['an answer about the options fills them in, the form stays hidden', fresh({ options: null, optionsPending: true }), { type: 'optionsArrived', options: EMAIL_ONLY }, { options: EMAIL_ONLY, optionsPending: true }],
    ['asking again (another server) forgets the options', fresh(), { type: 'optionsAsked' }, { options: null, optionsPending: true }],
    ['typing clears an earlier message', { ...typedEmail, message: { kind: 'danger', key: 'network' } }, { type: 'emailTyped', text: 'sara@example.co' }, { email: 'sara@example.co', message: null }],
    ['a send starts busy and clears the message', { ...typedPhone, message: { kind: 'danger', key: 'network' } }, { type: 'sendStarted' }, { pending: 'send', busy: true, message: null }],
    ['a send without an identifier does not start', fresh({ phone: '  ' }), { type: 'sendStarted' }, { pending: null, busy: false }],
    ['a second send while one runs does not start', sending, { type: 'sendStarted' }, sending],
    ['an e-mail field holding a number moves to the phone field', typedEmail, { type: 'sendAsPhone', raw: '09121234567' }, { mode: 'phone', phone: '09121234567', email: '' }],
    ['the code sent to a phone opens the code step, the wait starting now', sending,
      { type: 'codeSent', answer: { challenge: 'ch-1', via: 'sms', expires_in: 300 }, identifier: '+989121234567', phone: true, now: T0 },
      { step: 'code', challenge: 'ch-1', sentId: '+989121234567', sentTo: '0912 123 4567', via: 'sms', minutes: 5, demoCode: '', code: '', sentAt: T0, clock: T0, pending: 'send', busy: true }],
    ['the code sent to an address shows the address as typed', sending,
      { type: 'codeSent', answer: { challenge: 'ch-2', demo_code: '654321' }, identifier: 'Sara@Example.com', phone: false, now: T0 },
      { step: 'code', challenge: 'ch-2', sentId: 'Sara@Example.com', sentTo: 'Sara@Example.com', demoCode: '654321', minutes: 10, sentAt: T0, clock: T0 }],
    ['a failed send says why, at the identifier step', sending, { type: 'sendFailed', error: new ApiError(0, 'network') }, { step: 'id', message: { kind: 'danger', key: 'network' } }],
    ['a bad code is no reason when asking for one', sending, { type: 'sendFailed', error: new ApiError(400, 'bad_code') }, { message: { kind: 'danger', key: 'error' } }],
    ['the end of a send frees the form', sending, { type: 'sendEnded' }, { pending: null, busy: false }],
    // Code step
    ['typed digits in any script become Latin, six at most, and clear the message', failedBefore, { type: 'codeTyped', text: '۱۲۳ ۴۵۶۷' }, { code: '123456', message: null }],
    ['an emptied field keeps the message', failedBefore, { type: 'codeTyped', text: ' ' }, { code: '', message: failedBefore.message }],
    ['a check starts busy', { ...atCode, code: '123456' }, { type: 'verifyStarted' }, { pending: 'verify', busy: true, message: null }],
    ['a signed-in member keeps the form busy until the screen goes', verifying, { type: 'verified' }, { pending: null, busy: true }],
    ['a wrong code empties the field and says so', verifying, { type: 'verifyFailed', error: new ApiError(400, 'bad_code') }, { step: 'code', code: '', busy: false, pending: null, message: { kind: 'danger', key: 'login_badCode' } }],
    ['too many tries say so', verifying, { type: 'verifyFailed', error: new ApiError(429, 'rate_limited') }, { code: '', busy: false, pending: null, message: { kind: 'danger', key: 'login_rateLimited' } }],
    ['a phone shared by several members sends the member back to sign in by e-mail', verifying, { type: 'verifyFailed', error: new ApiError(409, 'shared_phone') },
      { step: 'id', mode: 'email', code: '', challenge: '', demoCode: '', busy: false, pending: null, message: { kind: 'danger', key: 'login_sharedPhone' } }],
    ['no new code during the wait', atCode, { type: 'resendStarted' }, atCode],
    ['a new code once the wait is over', waitOver, { type: 'resendStarted' }, { pending: 'resend', resending: true, message: null }],
    ['a new code restarts the wait and says it was sent', { ...waitOver, pending: 'resend', resending: true, code: '12' },
      { type: 'resent', answer: { challenge: 'ch-3' }, now: T0 + 61000 },
      { challenge: 'ch-3', demoCode: '', code: '', sentAt: T0 + 61000, clock: T0 + 61000, step: 'code', message: { kind: 'success', key: 'login_resent' } }],
    ['the end of a resend frees the link', { ...waitOver, pending: 'resend', resending: true }, { type: 'resendEnded' }, { pending: null, resending: false }],
    ['back leaves the code step and its challenge', failedBefore, { type: 'backToId' }, { step: 'id', challenge: '', demoCode: '', code: '', message: null, sentId: '+989121234567' }],
    ['back waits while the code is checked', verifying, { type: 'backToId' }, verifying],
    ['the countdown moves the clock only', atCode, { type: 'tick', now: T0 + 21000 }, { ...atCode, clock: T0 + 21000 }],
  ])('%s', (_name, state, event, expected) => {
    // The expected fields are laid over the start state, so a field the row doesn't name must come
    // out unchanged; a stray change fails the test too.
    expect(loginReducer(state, event)).toEqual({ ...state, ...expected });
  });

  // Whole elapsed seconds are rounded down: 59999 ms counts as 59, which leaves 1, so the link
  // cannot open early. After an hour the difference is far below zero and is held at 0.
  it.each([
    ['just sent', T0, 60],
    ['a moment before the wait is over', T0 + 59999, 1],
    ['as the wait ends', T0 + 60000, 0],
    ['long after', T0 + 3600000, 0],
  ])('the resend wait, %s', (_name, clock, left) => {
    expect(waitLeft({ ...atCode, clock })).toBe(left);
    // The same clock at the identifier step gives 0, since the wait belongs to the code step
    // alone.
    expect(waitLeft({ ...atCode, clock, step: 'id' })).toBe(0);
  });

  // The code is passed in beside the state and the state's own code is not looked at. Exactly six
  // characters, a challenge and no request under way are all needed; each refused row breaks one
  // of these.
  it.each<[string, LoginState, string, boolean]>([
    ['six digits with a challenge', atCode, '123456', true],
    ['five digits', atCode, '12345', false],
    ['no challenge (back at the identifier step)', { ...atCode, challenge: '' }, '123456', false],
    ['a resend under way', { ...atCode, pending: 'resend' }, '123456', false],
  ])('a code is checked with %s: %s', (_name, state, code, ok) => {
    expect(canVerify(state, code)).toBe(ok);
  });
});
