/*
 * Drives the rendered card by presses and typing, with the two API calls replaced by spies and the
 * alert and browser by fakes, then checks what was sent, what is on screen and what the session
 * store holds. A typical test mounts with show, unfolds the form with open, may type a reason, and
 * gets through the dialog with askToSend and confirm. Rejected calls play the failures, and a held
 * promise keeps a request running for the repeated taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core/api';
import type { Session } from '@/core/session';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';

import { PrivacyCard } from '../PrivacyCard';

let request: jest.SpyInstance;
let cancel: jest.SpyInstance;

// Both calls succeed by default, so a test sets up just the failure or delay it needs. The fakes
// are shared by the whole file and have to be emptied before each test, or alerts and opened pages
// would carry over.
beforeEach(() => {
  fakeAlerts.reset();
  fakeBrowser.reset();
  request = jest.spyOn(api, 'requestDeletion').mockResolvedValue(undefined);
  cancel = jest.spyOn(api, 'cancelDeletion').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The caller's session fields are spread last, so they override the signed-in default. The empty
 * async act lets promises and effects left from mounting settle before the test looks at the
 * screen.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderWithSession(<PrivacyCard />, { session: { signedIn: true, me: makeMe(), ...session } });
  await act(async () => {});
  return r;
}

/**
 * The row's accessible name is its title and hint joined by a full stop and a space, the way the
 * card builds the label, so a change to either text breaks this lookup.
 */
const DELETE = 'Delete my account and data. Ask Ulma to erase your profile and personal information.';
const open = () => fireEvent.press(screen.getByRole('button', { name: DELETE }));
const typeReason = (text: string) => fireEvent.changeText(screen.getByLabelText("Anything you'd like us to know (optional)"), text);
/**
 * This only opens the dialog. The request starts when confirm presses the button of the same text
 * inside the fake alert.
 */
const askToSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send deletion request' }));
const confirm = async () => { await act(async () => fakeAlerts.press('Send deletion request')); };

describe('PrivacyCard', () => {
  it.each([
    ['en', 'https://ulma.example/privacy/'],
    ['fa', 'https://ulma.example/fa/privacy/'],
  ] as const)('opens the privacy policy in %s', async (lang, url) => {
    await show({ lang });
    // The full label is spelled out for English only. In Persian the policy is taken as the first
    // link on screen, which works because the deletion row has the button role.
    const label = lang === 'en' ? 'Privacy policy. Read what information Ulma keeps, and how.' : undefined;
    fireEvent.press(label ? screen.getByRole('link', { name: label }) : screen.getAllByRole('link')[0]);
    await act(async () => {});
    expect(fakeBrowser.log()).toEqual([`browser ${url}`]);
  });

  it('sends the request after the confirmation, then shows it pending with the stored record following', async () => {
    const { store } = await show();
    open();
    typeReason('  moving abroad ');
    askToSend();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Delete my account and data' });
    expect(fakeAlerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'], ['Send deletion request', 'destructive'],
    ]);
    await confirm();
    // Comparing the whole call list checks two things at once: there was one call, and its only
    // argument was the reason without the blanks around it.
    expect(request.mock.calls).toEqual([['moving abroad']]);
    // The flag is read from the store because the card takes its pending state from the member
    // record. This change is what replaces the form with the pending view checked below.
    expect(store.get().me?.deletion_requested).toBe(true);
    const texts = [
      'Your request was received. We will answer within 30 days, and until then your information stays as it is.',
      'Your deletion request was received and is waiting for review. Until we decide, your information stays as it is.',
      'Withdraw my request',
    ];
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: DELETE })).toBeNull();
  });

  it.each([
    ['blanks only', '    ', ''],
    ['nothing typed', null, ''],
  ])('with %s sends no reason', async (_name, typed, sent) => {
    await show();
    open();
    // A null in the table means the field is never touched, so the starting state is covered as
    // well as text made of blanks.
    if (typed !== null) typeReason(typed);
    askToSend();
    await confirm();
    expect(request.mock.calls).toEqual([[sent]]);
  });

  it('limits the reason to 500 characters', async () => {
    await show();
    open();
    expect(screen.getByLabelText("Anything you'd like us to know (optional)").props.maxLength).toBe(500);
  });

  it('sends once however often the button is tapped', async () => {
    // Holding the request open lets the taps meet both guards: the second tap finds the dialog
    // still open, and the third, after the confirmation, finds the request running.
    const held = deferred<void>();
    request.mockReturnValue(held.promise);
    await show();
    open();
    askToSend();
    askToSend();
    expect(fakeAlerts.open).toHaveLength(1);
    await confirm();
    askToSend();
    expect(fakeAlerts.open).toHaveLength(0);
    await act(async () => held.resolve());
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps the panel open with the reason when the confirmation is cancelled', async () => {
    await show();
    open();
    typeReason('please');
    askToSend();
    await act(async () => fakeAlerts.press('Cancel'));
    expect(request).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('please')).toBeTruthy();
  });

  it.each([
    ['no connection', new ApiError(0, 'network'), "Couldn't reach Ulma. Check your internet connection."],
    ['a server failure', new ApiError(500, '500'), 'Something went wrong. Please try again.'],
  ])('on %s keeps the panel and the reason and says what happened', async (_name, error, text) => {
    request.mockRejectedValue(error);
    const { store } = await show();
    open();
    typeReason('my reason');
    askToSend();
    await confirm();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('my reason')).toBeTruthy();
    // The record is marked only after the API call resolves, so a rejected call must leave the
    // flag as it was.
    expect(store.get().me?.deletion_requested).toBe(false);
    // These two failures must not end the session, unlike the 401 in the next test.
    expect(store.get().signedIn).toBe(true);
  });

  it('signs out on a 401 and shows nothing else', async () => {
    request.mockRejectedValue(new ApiError(401, 'unauthorized'));
    const { store } = await show();
    open();
    askToSend();
    await confirm();
    // Each logged store call starts with the name of its operation, so this checks which operation
    // ran, and the next line checks its effect.
    expect(store.calls.map(([op]) => op)).toContain('signOutIfUnauthorized');
    expect(store.get().signedIn).toBe(false);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('withdraws a request that came from the server, and the row comes back closed', async () => {
    const { store } = await show({ me: makeMe({ deletion_requested: true }) });
    expect(screen.getByText(/waiting for review/)).toBeTruthy();
    // Withdrawing has no dialog, so the request starts in the press itself. The awaited act lets
    // the answer and the updates after it finish before the checks.
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Withdraw my request' })); });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(store.get().me?.deletion_requested).toBe(false);
    expect(screen.getByText('Your deletion request was withdrawn.')).toBeTruthy();
    expect(screen.queryByText(/Anything you'd like/)).toBeNull();
    // Pressing the row takes the banner away.
    open();
    expect(screen.queryByText('Your deletion request was withdrawn.')).toBeNull();
  });

  it('keeps the pending state when the withdrawal fails', async () => {
    cancel.mockRejectedValue(new ApiError(0, 'network'));
    const { store } = await show({ me: makeMe({ deletion_requested: true }) });
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Withdraw my request' })); });
    expect(screen.getByText("Couldn't reach Ulma. Check your internet connection.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw my request' })).toBeTruthy();
    // The rejection comes before the record is marked, so the flag stays true and the button
    // remains for another try.
    expect(store.get().me?.deletion_requested).toBe(true);
  });
});
