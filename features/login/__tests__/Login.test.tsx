/*
 * Drives the whole sign-in screen through what a member sees and presses, then checks the text
 * shown and the calls made. Login is rendered inside AuthProvider with a test session store, whose
 * requestCode and verify are mocks, while api.authOptions is spied on. Time is faked, so the
 * options wait and the resend countdown move only when a test advances them. A test first shows
 * the screen, then queues any special answer on the store, and only then types or presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError, api } from '@/core/api';
import { AuthProvider } from '@/core/session';
import type { CodeChallenge, Lang } from '@/model';
import { testSessionStore, type TestSessionStore } from '@/testing/session';
import { makeT } from '@/i18n';
import { fakeBrowser } from '@/platform/browser/fake';
import { paint } from '@/platform/paint';

import { Login } from '../Login';
import { OPTIONS_WAIT_MS } from '../useLoginFlow';

/**
 * SafeAreaProvider renders its children only once it knows the insets, and no native measurement
 * arrives in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * One of the two flags is enough for the phone to be offered: the tests that answer with this
 * value expect the mode switch.
 */
const SMS = { sms_iran: true, sms_international: false };
/**
 * Persian labels are looked up by key, so a reworded translation doesn't break the queries.
 */
const fa = makeT('fa').t;

/**
 * Both are replaced by the helpers that render the screen. showPending sets authOptions but builds
 * its store inline, so tests using it can't reach that store through this variable.
 */
let store: TestSessionStore;
let authOptions: jest.SpyInstance;

/**
 * A promise settled by hand, so that a test can look at the screen while a request is still
 * running. The executor runs synchronously, which is why both functions are already assigned on
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Passing an Error as options makes the request reject with it; any other object is the server's
 * answer. The default is English with SMS offered.
 */
async function show({ lang = 'en' as Lang, options = SMS as object | Error } = {}) {
  authOptions = jest.spyOn(api, 'authOptions').mockImplementation(() =>
    options instanceof Error ? Promise.reject(options) : Promise.resolve(options as typeof SMS),
  );
  // A fresh store for each call keeps mock calls and language changes from leaking between tests.
  store = testSessionStore({ lang });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider store={store}>
        <Login />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The empty async act lets the promise callbacks run, so the options' answer is already on the
  // screen when show returns.
  await act(async () => {});
}

/**
 * The async act waits for the state updates that follow a settled mock, so callers can check the
 * result straight after awaiting the press.
 */
const press = async (name: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};
const pressTab = async (name: string) => {
  await act(async () => { fireEvent.press(screen.getByRole('tab', { name })); });
};
const type = async (label: string | RegExp, text: string) => {
  await act(async () => { fireEvent.changeText(screen.getByLabelText(label), text); });
};
/**
 * The phone field is found by its placeholder, which is the same in both languages, unlike its
 * label.
 */
const typePhone = async (text: string) => {
  await act(async () => { fireEvent.changeText(screen.getByPlaceholderText('0912 345 6789'), text); });
};
/**
 * The defaults describe an e-mailed code valid for 600 seconds; a test overrides just the fields
 * it is about. Passing undefined explicitly also overrides, which is how an absent via or
 * expires_in is tried.
 */
const answer = (c: Partial<CodeChallenge> = {}): CodeChallenge => ({ challenge: 'ch-1', via: 'email', expires_in: 600, ...c });

// Fake timers must be in place before the screen is rendered, or its timers would be real ones
// that advanceTimersByTime can't move.
beforeEach(() => {
  fakeBrowser.reset();
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
// Restoring the mocks takes the spies off api and paint, which are shared objects and would
// otherwise carry one test's answers into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in mode', () => {
  it.each([
    ['fa' as Lang, 'فارسی', 'English'],
    ['en' as Lang, 'English', 'فارسی'],
  ])('in %s only the pill of the current language is on', async (lang, on, off) => {
    await show({ lang });
    expect(screen.getByRole('button', { name: on, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: off, selected: false })).toBeTruthy();
  });

  it('starts in phone mode in Persian once the server offers SMS', async () => {
    await show({ lang: 'fa' });
    expect(screen.getByRole('tab', { name: fa('login_modePhone'), selected: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('0912 345 6789')).toBeTruthy();
  });

  it('starts in e-mail mode in English and keeps the mode when the language changes', async () => {
    await show({ lang: 'en' });
    expect(screen.getByRole('tab', { name: 'Email', selected: true })).toBeTruthy();
    // The pressed pill is found by its Persian name although the screen is in English.
    await press(fa('login_langFa'));
    expect(store.get().setLang).toHaveBeenCalledWith('fa');
    // The tab is now found by its Persian label, so the language did change, yet e-mail is still
    // selected: the language picks the first mode but doesn't override it later.
    expect(screen.getByRole('tab', { name: fa('login_modeEmail'), selected: true })).toBeTruthy();
  });

  it('forgets the options and asks again when the server address changes', async () => {
    await show({ lang: 'en' });
    expect(screen.getByRole('tab', { name: 'Mobile number' })).toBeTruthy();
    // The first answer offered SMS and this one fails, so a switch still on the screen after the
    // address change could only come from the old server's answer.
    authOptions.mockRejectedValue(new ApiError(0, 'network', 'offline'));
    await act(async () => { store.set({ base: 'https://other.test' }); });
    expect(authOptions).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('tab', { name: 'Mobile number' })).toBeNull();
  });

  it('offers e-mail only when the options cannot be fetched, and refuses a number there', async () => {
    await show({ lang: 'fa', options: new ApiError(0, 'network', 'offline') });
    // Starting in Persian and then changing to English lets the test check English wording on a
    // screen whose first language would have chosen phone mode.
    await act(async () => { store.set({ lang: 'en' }); });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText("Enter the email address you registered with Ulma and we'll email you a login code.")).toBeTruthy();
    await type(/^Email address/, '09121234567');
    await press('Send me a code');
    // The count covers the whole test: the failed request at the start and one more by the time
    // the number has been refused.
    expect(authOptions).toHaveBeenCalledTimes(2);
    expect(store.get().requestCode).not.toHaveBeenCalled();
    expect(screen.getByText("Please enter your email address. Signing in with a phone number isn't available yet.")).toBeTruthy();
  });
});

describe('the form keeps its place while the options are asked for', () => {
  const hidden = { includeHiddenElements: true } as const;
  /** The screen with the options' answer held back until the test gives it. */
  const showPending = (lang: Lang) => {
    // Every call gets this same promise, so the screen stays in its reserving state until the test
    // settles it or the wait runs out.
    const pending = deferred<object>();
    authOptions = jest.spyOn(api, 'authOptions').mockReturnValue(pending.promise as Promise<typeof SMS>);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthProvider store={testSessionStore({ lang })}>
          <Login />
        </AuthProvider>
      </SafeAreaProvider>,
    );
    return pending;
  };

  it.each([
    ['fa' as Lang, fa('login_modePhone'), () => screen.queryByPlaceholderText('0912 345 6789', hidden)],
    ['en' as Lang, 'Email', () => screen.queryByLabelText(/^Email address/, hidden)],
  ])('in %s shows the prompt and lays out the switch and the field of the first mode, hidden, until SMS is offered', async (lang, tab, field) => {
    const pending = showPending(lang);
    await act(async () => {});
    expect(screen.getByText(makeT(lang).t('login_promptPhone'))).toBeTruthy();
    // Role queries skip hidden elements by default, so null here means out of a screen reader's
    // reach, not absent; the next query finds the same tab by including hidden ones.
    expect(screen.queryByRole('tab')).toBeNull();
    // Hidden elements have no accessible name for role queries: found by label (the tab comes first).
    expect(screen.getAllByLabelText(tab, hidden)[0]).toBeSelected();
    expect(field()).toBeTruthy();
    // The send button sits outside the hidden part, so it can be found by role, and it is disabled
    // because nothing has been typed.
    expect(screen.getByRole('button', { name: lang === 'fa' ? fa('login_sendCode') : 'Send me a code' })).toBeDisabled();
    await act(async () => pending.resolve(SMS));
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  it.each([
    ['the server offers e-mail only', { sms_iran: false, sms_international: false }],
    ['the options fail', new ApiError(0, 'network', 'offline')],
  ])('shows the e-mail form at once when %s', async (_, outcome) => {
    const pending = showPending('en');
    // No timer is advanced here, so the form must appear because of the answer or the failure
    // itself and not because the wait ended.
    await act(async () => (outcome instanceof Error ? pending.reject(outcome) : pending.resolve(outcome)));
    // Hidden elements are included so that null proves the switch is gone from the layout, not
    // just out of sight.
    expect(screen.queryByRole('tab', hidden)).toBeNull();
    expect(screen.getByLabelText(/^Email address/)).toBeTruthy();
    expect(screen.getByText("Enter the email address you registered with Ulma and we'll email you a login code.")).toBeTruthy();
  });

  it('gives the member the e-mail form when the answer is slow, and the switch when it comes', async () => {
    const pending = showPending('en');
    // Stopping one millisecond short and then adding it pins the exact moment: the field is still
    // hidden at OPTIONS_WAIT_MS - 1 and usable at OPTIONS_WAIT_MS.
    await act(async () => { jest.advanceTimersByTime(OPTIONS_WAIT_MS - 1); });
    expect(screen.queryByLabelText(/^Email address/)).toBeNull();
    await act(async () => { jest.advanceTimersByTime(1); });
    expect(screen.getByLabelText(/^Email address/)).toBeTruthy();
    expect(screen.queryByRole('tab', hidden)).toBeNull();
    // An answer that comes after the wait still counts: the switch appears, with e-mail kept as
    // the selected mode.
    await act(async () => pending.resolve(SMS));
    expect(screen.getByRole('tab', { name: 'Email', selected: true })).toBeTruthy();
  });
});

describe('the options are asked for once the screen is drawn', () => {
  const EMAIL_ONLY = { sms_iran: false, sms_international: false };
  // Callbacks waiting for the next frame. Nothing runs them until drawFrame is called, which lets
  // a test act between rendering and drawing.
  let frames: (() => void)[];
  const drawFrame = async () => {
    // The list is emptied before the callbacks run, so one that asks for another frame is kept for
    // the next drawFrame instead of running in this one.
    const due = frames;
    frames = [];
    await act(async () => { for (const f of due) f(); });
  };
  const showHeld = (answers: (() => Promise<typeof SMS>)[]) => {
    frames = [];
    jest.spyOn(paint, 'afterNextFrame').mockImplementation((run) => { frames.push(run); });
    authOptions = jest.spyOn(api, 'authOptions');
    // Answers are used up in order, one per request. A request beyond the list would reach the
    // real authOptions, so each test lists as many as it expects at most.
    for (const a of answers) authOptions.mockImplementationOnce(a);
    store = testSessionStore({ lang: 'en' });
    return render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AuthProvider store={store}>
          <Login />
        </AuthProvider>
      </SafeAreaProvider>,
    );
  };

  // The last column is the number of requests expected after the frame. The stub offers no way to
  // cancel, so a callback queued before the unmount or the server change still runs in drawFrame
  // and has to ask nothing by itself.
  it.each([
    ['the first frame is drawn', async () => {}, 1],
    ['the screen is gone before its frame', async (view: ReturnType<typeof showHeld>) => { view.unmount(); }, 0],
    ['the server changes before the frame', async () => { await act(async () => { store.set({ base: 'https://other.test' }); }); }, 1],
  ])('asks nothing before the frame, then once: %s', async (_, meanwhile, asked) => {
    const view = showHeld([() => Promise.resolve(SMS), () => Promise.resolve(SMS)]);
    await act(async () => {});
    expect(authOptions).not.toHaveBeenCalled();
    await meanwhile(view);
    await drawFrame();
    expect(authOptions).toHaveBeenCalledTimes(asked);
  });

  // The two requests overlap and finish in reverse order: the second server says e-mail only, then
  // the first one says SMS. If the late answer were taken, the switch would appear.
  it('keeps the new server\'s answer when the old one\'s comes after it', async () => {
    const old = deferred<typeof SMS>();
    showHeld([() => old.promise, () => Promise.resolve(EMAIL_ONLY)]);
    await drawFrame();
    await act(async () => { store.set({ base: 'https://other.test' }); });
    await drawFrame();
    expect(authOptions).toHaveBeenCalledTimes(2);
    await act(async () => old.resolve(SMS));
    expect(screen.queryByRole('tab', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText(/^Email address/)).toBeTruthy();
  });
});

describe('asking for a code', () => {
  it('sends an e-mail as typed without blanks and shows where the code went', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeDisabled();
    // The blanks at both ends are dropped but the capitals stay, so the address reaches
    // requestCode as the member wrote it.
    await type(/^Email address/, ' Demo@Example.com ');
    await press('Send me a code');
    expect(store.get().requestCode).toHaveBeenCalledWith('Demo@Example.com');
    expect(screen.getByText('Enter your code')).toBeTruthy();
    expect(screen.getByText(/Demo@Example\.com/)).toBeTruthy();
  });

  it('sends a number typed with Persian digits and blanks in international form', async () => {
    await show({ lang: 'fa' });
    // Persian is used first to start in phone mode; the mode survives the change to English, whose
    // labels the rest of the test looks for.
    await act(async () => { store.set({ lang: 'en' }); });
    await typePhone('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    // The one-time answer has to be queued before the press, since the press calls requestCode at
    // once.
    (store.get().requestCode as jest.Mock).mockResolvedValueOnce(answer({ via: 'sms' }));
    await press('Send me a code');
    // The Persian digits become Latin, the blanks go, and the leading 0 gives way to +98: 0912 123
    // 4567 is sent as +989121234567.
    expect(store.get().requestCode).toHaveBeenCalledWith('+989121234567');
    expect(screen.getByText(/0912 123 4567/)).toBeTruthy();
    expect(screen.getByText('Enter the 6-digit code we texted you.')).toBeTruthy();
  });

  it('moves a number typed into the e-mail field over to the phone field', async () => {
    await show({ lang: 'en' });
    await type(/^Email address/, '0912 123 4567');
    await press('Send me a code');
    expect(store.get().requestCode).toHaveBeenCalledWith('+989121234567');
    // Going back shows what the flow stored: the number as it was typed, not the international
    // form that was sent, now in the phone field with the e-mail field emptied.
    await press('Use a different number or email');
    expect(screen.getByRole('tab', { name: 'Mobile number', selected: true })).toBeTruthy();
    expect(screen.getByDisplayValue('0912 123 4567')).toBeTruthy();
    await pressTab('Email');
    expect(screen.getByLabelText(/^Email address/).props.value).toBe('');
  });

  // Digits alone are treated as a phone number even in the e-mail field, so 12345 moves the form
  // to phone mode and gets the message about mobile numbers rather than one about e-mail.
  it('rejects a number that is no mobile number without asking the server', async () => {
    await show({ lang: 'en' });
    await type(/^Email address/, '12345');
    await press('Send me a code');
    expect(store.get().requestCode).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: 'Mobile number', selected: true })).toBeTruthy();
    expect(screen.getByText(/That doesn't look like a mobile number/)).toBeTruthy();
  });

  // The bad_code row matters because the same error has its own wording at the code step; here no
  // code has been entered yet, so the general message is shown.
  it.each([
    ['no connection', new ApiError(0, 'network', ''), "Couldn't reach Ulma. Check your internet connection."],
    ['too many requests', new ApiError(429, 'rate_limited', ''), 'Too many attempts. Please wait 15 minutes and try again.'],
    ['a bad code answer to the request itself', new ApiError(400, 'bad_code', ''), 'Something went wrong. Please try again.'],
    ['anything else', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('shows %s and stays at the identifier step', async (_, error, text) => {
    await show();
    (store.get().requestCode as jest.Mock).mockRejectedValueOnce(error);
    await type(/^Email address/, 'demo@example.com');
    await press('Send me a code');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // Any edit of the field clears the message, so an old error doesn't stay beside new text.
    await type(/^Email address/, 'demo@example.co');
    expect(screen.queryByText(text)).toBeNull();
  });

  // Seconds become whole minutes, at least one: 90 is 1.5 minutes and reads as 2, while 20 reads
  // as 1. A missing value or 0 falls back to 10 minutes.
  it.each([
    [90, 2],
    [20, 1],
    [undefined, 10],
    [0, 10],
  ])('reads expires_in %p as %p minutes', async (expiresIn, minutes) => {
    await show();
    (store.get().requestCode as jest.Mock).mockResolvedValueOnce(answer({ expires_in: expiresIn }));
    await type(/^Email address/, 'demo@example.com');
    await press('Send me a code');
    expect(screen.getByText(`The code is valid for ${minutes} minutes. If nothing arrives, please also check your spam folder.`)).toBeTruthy();
  });
});

/**
 * Brings the screen to the code step in English with the given challenge. show must come first
 * because it creates the store on which the answer is queued.
 */
async function atCodeStep(c: Partial<CodeChallenge> = {}) {
  await show();
  (store.get().requestCode as jest.Mock).mockResolvedValueOnce(answer(c));
  await type(/^Email address/, 'demo@example.com');
  await press('Send me a code');
}

describe('the code step', () => {
  it('submits a pasted code reduced to its six digits, once', async () => {
    await atCodeStep();
    const pending = deferred<void>();
    (store.get().verify as jest.Mock).mockReturnValueOnce(pending.promise);
    // Without separators this is 12345678, and the first six digits are kept. Reaching six digits
    // submits by itself, with no press.
    await type(/^Login code/, '12-34 56 78');
    expect(store.get().verify).toHaveBeenCalledTimes(1);
    expect(store.get().verify).toHaveBeenCalledWith('ch-1', '123456');
    // The first verify is still pending, so this press must not send the code a second time.
    await press('Verify & sign in');
    expect(store.get().verify).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    // The shell takes the screen away; until then the button keeps spinning.
    expect(screen.getByRole('button', { name: 'Verify & sign in' })).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
  });

  it('keeps the caret after a digit typed in the middle while Persian digits replace the typed ones', async () => {
    await atCodeStep();
    await act(async () => { store.set({ lang: 'fa' }); });
    const field = () => screen.getByLabelText(new RegExp(`^${fa('login_codeLabel')}`));
    await act(async () => { fireEvent.changeText(field(), '124'); });
    // The field shows the language's own digits, so typed Latin digits are rewritten; setting a
    // new value is what would move the caret to the end.
    expect(field().props.value).toBe('۱۲۴');
    // The keypad types a Latin 3 between ۲ and ۴: the caret stays after it, not at the end.
    await act(async () => { fireEvent.changeText(field(), '۱۲3۴'); });
    expect(field().props.value).toBe('۱۲۳۴');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // A Persian digit deleted needs no rewrite: the field keeps its own caret.
    await act(async () => { fireEvent.changeText(field(), '۱۳۴'); });
    expect(field().props.selection).toBeUndefined();
    // The field never held more than four digits in this test, so the automatic submit must not
    // have happened.
    expect(store.get().verify).not.toHaveBeenCalled();
  });

  it('lets the member move the caret after a rewrite, through the countdown and the next digit', async () => {
    await atCodeStep();
    await act(async () => { store.set({ lang: 'fa' }); });
    const field = () => screen.getByLabelText(new RegExp(`^${fa('login_codeLabel')}`));
    await act(async () => { fireEvent.changeText(field(), '123'); });
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    // A tap after the first digit: the field held at the last edit would pull the caret back.
    await act(async () => { fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } }); });
    // Each second of the countdown renders the screen again, and the caret has to stay where the
    // member put it through those renders.
    await act(async () => { jest.advanceTimersByTime(2000); });
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
    // The 9 goes in at index 1, so after the rewrite the caret belongs at 2, counted from the
    // moved position and not from the earlier edit at 3.
    await act(async () => { fireEvent.changeText(field(), '۱9۲۳'); });
    expect(field().props.value).toBe('۱۹۲۳');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('shows the demo code in the language digits without filling it in', async () => {
    await atCodeStep({ demo_code: '482913' });
    expect(screen.getByText('Test mode — your code is 482913')).toBeTruthy();
    expect(screen.getByLabelText(/^Login code/).props.value).toBe('');
    await act(async () => { store.set({ lang: 'fa' }); });
    expect(screen.getByText(/۴۸۲۹۱۳/)).toBeTruthy();
  });

  // 'constructor' is a name every plain object inherits, so looking up the wording by via without
  // care would find a function. Unknown and missing values both get the e-mail wording.
  it.each([
    ['sms', 'Enter the 6-digit code we texted you.', /A text message can take a minute or two/],
    ['email', 'Enter the 6-digit code we sent to your email.', /check your spam folder/],
    ['constructor', 'Enter the 6-digit code we sent to your email.', /check your spam folder/],
    [undefined, 'Enter the 6-digit code we sent to your email.', /check your spam folder/],
  ])('words the prompt and hint for via %p', async (via, prompt, hint) => {
    await atCodeStep({ via });
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText(/Sent to:/)).toBeTruthy();
  });

  // The code didn't go to the identifier that was entered, so a line naming it as the destination
  // would send the member to the wrong place.
  it('hides the destination when the code went by e-mail instead of SMS', async () => {
    await atCodeStep({ via: 'email_instead' });
    expect(screen.getByText(/We can't text this number yet/)).toBeTruthy();
    expect(screen.queryByText(/Sent to:/)).toBeNull();
  });

  // Emptying the field lets the member type six new digits, which submit by themselves again,
  // without first deleting the rejected ones.
  it.each([
    ['a wrong code', new ApiError(400, 'bad_code', ''), 'That code is incorrect or has expired — please try again.'],
    ['too many attempts', new ApiError(429, 'rate_limited', ''), 'Too many attempts. Please wait 15 minutes and try again.'],
    ['no connection', new ApiError(0, 'network', ''), "Couldn't reach Ulma. Check your internet connection."],
  ])('after %s empties the code and stays at the code step', async (_, error, text) => {
    await atCodeStep();
    (store.get().verify as jest.Mock).mockRejectedValueOnce(error);
    await type(/^Login code/, '111111');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(/^Login code/).props.value).toBe('');
    expect(screen.getByText('Enter your code')).toBeTruthy();
  });

  it('goes back to e-mail mode on a shared phone, keeping the e-mail text', async () => {
    // Starts in phone mode through Persian, then reads in English. Both fields are filled in turn
    // to show that each keeps its own text when the mode changes.
    await show({ lang: 'fa' });
    await act(async () => { store.set({ lang: 'en' }); });
    await pressTab('Email');
    await type(/^Email address/, 'me@example.com');
    await pressTab('Mobile number');
    await typePhone('09121234567');
    (store.get().requestCode as jest.Mock).mockResolvedValueOnce(answer({ via: 'sms', demo_code: '111111' }));
    await press('Send me a code');
    // This error can't be solved with another code, so the flow leaves the code step and selects
    // e-mail, where the address typed earlier is waiting.
    (store.get().verify as jest.Mock).mockRejectedValueOnce(new ApiError(409, 'shared_phone', ''));
    await type(/^Login code/, '123456');
    expect(screen.getByText(/This mobile number is on more than one Ulma member's record/)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Email', selected: true })).toBeTruthy();
    expect(screen.getByDisplayValue('me@example.com')).toBeTruthy();
    // The demo code belonged to the abandoned challenge and has to disappear with it.
    expect(screen.queryByText(/Test mode/)).toBeNull();
  });
});

describe('resend wait', () => {
  it('counts down from 60 each second and offers a new code after it', async () => {
    await atCodeStep();
    expect(screen.getByText('You can ask for a new code in 60 seconds.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send a new code' })).toBeNull();
    await act(async () => { jest.advanceTimersByTime(1000); });
    expect(screen.getByText('You can ask for a new code in 59 seconds.')).toBeTruthy();
    // 1 second and 58 more leave 1 of the 60, the last moment at which the wait text is still
    // shown; the next second brings the button.
    await act(async () => { jest.advanceTimersByTime(58000); });
    expect(screen.getByText('You can ask for a new code in 1 seconds.')).toBeTruthy();
    await act(async () => { jest.advanceTimersByTime(1000); });
    // A different challenge id makes it visible which one verify uses: after a resend it must be
    // ch-2, since the code now typed belongs to the newer request. The wait also starts again from
    // 60.
    (store.get().requestCode as jest.Mock).mockResolvedValueOnce(answer({ challenge: 'ch-2' }));
    await press('Send a new code');
    expect(store.get().requestCode).toHaveBeenLastCalledWith('demo@example.com');
    expect(screen.getByText("We've sent you a new code.")).toBeTruthy();
    expect(screen.getByText('You can ask for a new code in 60 seconds.')).toBeTruthy();
    await type(/^Login code/, '654321');
    expect(store.get().verify).toHaveBeenCalledWith('ch-2', '654321');
  });

  it('counts in Persian digits in Persian', async () => {
    await atCodeStep();
    await act(async () => { store.set({ lang: 'fa' }); });
    // 60 less 15 seconds leaves 45, looked for in Persian digits.
    await act(async () => { jest.advanceTimersByTime(15000); });
    expect(screen.getByText(/۴۵/)).toBeTruthy();
  });
});

describe('hardware back at the code step', () => {
  // Sends the device event by which Android's back key reaches React Native's BackHandler.
  const back = () => act(async () => { DeviceEventEmitter.emit('hardwareBackPress'); });

  it('returns to the identifier step with the typed text kept', async () => {
    await atCodeStep();
    await back();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByDisplayValue('demo@example.com')).toBeTruthy();
  });

  it('does nothing while a request runs', async () => {
    await atCodeStep();
    const pending = deferred<void>();
    (store.get().verify as jest.Mock).mockReturnValueOnce(pending.promise);
    await type(/^Login code/, '123456');
    await back();
    expect(screen.getByText('Enter your code')).toBeTruthy();
    // Once the request has failed, the same back press that was ignored a moment ago works, so the
    // block lasts only as long as the request.
    await act(async () => pending.reject(new ApiError(400, 'bad_code', '')));
    await back();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });
});

// The log's first word tells which route was taken: 'browser' for openUrl and 'link' for openLink.
// The names must match in full, including the invisible direction marks around the handle.
describe('links below the card', () => {
  it.each([
    ['New to Ulma? Create an account', 'button', 'browser https://ulma.test/join'],
    ['Telegram: \u2066@ulma_support\u2069', 'link', 'link https://t.me/ulma_support'],
    ['support@ulma.example', 'link', 'link mailto:support@ulma.example'],
    ['Privacy policy', 'link', 'browser https://ulma.example/privacy/'],
  ] as const)('"%s" opens its address', async (name, role, opened) => {
    await show();
    await act(async () => { fireEvent.press(screen.getByRole(role, { name })); });
    expect(fakeBrowser.log()).toEqual([opened]);
  });

  // The built-in address isn't repeated here; the test checks just its shape and that it isn't the
  // test store's server.
  it('opens the join page of the built-in server while the base is not loaded', async () => {
    await show();
    await act(async () => { store.set({ base: '' }); });
    await press('New to Ulma? Create an account');
    expect(fakeBrowser.log()[0]).toMatch(/^browser https:\/\/.+\/join$/);
    expect(fakeBrowser.log()[0]).not.toContain('ulma.test');
  });

  it('ignores a Telegram link the phone cannot open', async () => {
    await show();
    // Makes the next link fail to open. The failure is swallowed by openQuietly, so the sign-in
    // form is still there and no error is raised.
    fakeBrowser.failLink();
    await act(async () => { fireEvent.press(screen.getByRole('link', { name: /Telegram/ })); });
    expect(screen.getByText('Sign in')).toBeTruthy();
  });
});
