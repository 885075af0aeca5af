/*
 * Runs the proof screen on a test router with a fake session, document picker, app state and file
 * store, and a spy in place of the call that sends the proof. A test first tells the fakes what to
 * answer, mounts the screen with show, then acts through press and type as a member would. Checks
 * look at the visible text, the route, the parts handed to the spy and the files left in the
 * cache. The fakes are shared by all tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, api, type ProofForm } from '@/core/api';
import { takeRegistrationsFlag } from '@/core/courseCache';
import { paths } from '@/features/routes';
import { appState } from '@/platform/appState';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeFiles } from '@/platform/files/fake';
import { deferred } from '@/testing/deferred';
import { makeClasses, makeRegistration } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { ProofScreen } from '../ProofScreen';

/**
 * Both has_ flags are false here to get the intro for a first proof; the review note is there to
 * be found on the summary card.
 */
const AWAITING = makeRegistration({ id: 502, status: 'awaiting_payment', can_send_proof: true, has_tracking: false, has_receipt: false, review_note: 'Please send the slip' });
const CLOSED = makeRegistration({ id: 503, status: 'approved', can_send_proof: false });

let sendProof: jest.SpyInstance<Promise<void>, [number, ProofForm]>;

beforeEach(() => {
  fakeDocumentPicker.reset();
  fakeAppState.reset();
  // Called for its effect: a flag left by an earlier test must not be read as this one's.
  takeRegistrationsFlag();
  // Success is the default. A test that needs a failure adds mockRejectedValueOnce, which covers
  // one call and then falls back to this.
  sendProof = jest.spyOn(api, 'registrationProof').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Null has to be passed explicitly to get a session without classes, since a default parameter
 * replaces undefined but not null.
 */
function show(id: number, classes = makeClasses({ registrations: [AWAITING, CLOSED] }) as ReturnType<typeof makeClasses> | null) {
  // The id travels through the address as in the app, and the classes tab is a stub that gives the
  // screen somewhere to go.
  return renderRoutes(
    { 'proof/[id]': ProofScreen, '(tabs)/classes': () => <Text>Classes tab</Text> },
    { initialUrl: paths.proof(id), session: { signedIn: true, classes } },
  );
}

/**
 * The async act lets promises settled by the tap, such as a pick or a send, finish before the next
 * check. getByRole throws when no button matches, so a press also proves the button is there.
 */
const press = async (name: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};
const type = async (label: string | RegExp, text: string) => {
  await act(async () => { fireEvent.changeText(screen.getByLabelText(label), text); });
};
// The app's own copy of the n-th file it kept, named as the picker names its copies.
const copyName = (n: number, ext: string) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}.${ext}`;
/**
 * Flattens the form's parts to plain objects, so a test can compare names, values and order in one
 * go.
 */
const parts = (form: ProofForm) => form.multipart.map((p) => ('file' in p ? { name: p.name, file: p.file } : { name: p.name, value: p.value }));

describe('opening the proof screen', () => {
  it('waits while the session has no classes yet', () => {
    show(502, null);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['an id not among the registrations', 999, "That registration wasn't found. Refresh the Registrations page."],
    ['a registration that can no longer take proof', 503, 'This registration can no longer be changed.'],
  ])('%s gives a way back to the registrations', async (_, id, text) => {
    const r = show(id);
    expect(screen.getByText(text)).toBeTruthy();
    await press('See my registrations');
    expect(r.getPathname()).toBe('/classes');
    // 'open' marks a plain visit to the registrations; leaving after a successful send sets
    // 'proof' instead.
    expect(takeRegistrationsFlag()).toBe('open');
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
  });

  it('shows the registration: course, status, fee and finance’s note', () => {
    show(502);
    expect(screen.getByText('پرانایاما')).toBeTruthy();
    expect(screen.getByText('Awaiting payment')).toBeTruthy();
    expect(screen.getByText('Fee: 2,500,000 IRR')).toBeTruthy();
    expect(screen.getByText('Please send the slip')).toBeTruthy();
    expect(screen.getByText('Send the tracking code or a photo of the slip for this registration so finance can check it.')).toBeTruthy();
  });

  it.each([
    ['awaiting_payment', 'Awaiting payment'],
    ['under_review', 'Under review'],
    ['on_hold', 'Under review'],
  ])('labels a registration %s as "%s"', (status, label) => {
    // The on_hold row covers a status the summary has no label for, which falls back to "Under
    // review".
    show(7, makeClasses({ registrations: [makeRegistration({ id: 7, status, can_send_proof: true })] }));
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('You already sent something for this registration. Send only what you want to add or change.')).toBeTruthy();
  });
});

describe('sending proof', () => {
  it('sends Latin digits and the receipt as receipt.<ext>, waits for the refresh, then opens the registrations', async () => {
    // Held open so the moment between a successful send and leaving the screen can be checked.
    const refreshed = deferred<void>();
    const r = show(502);
    r.store.op('refresh').mockImplementation(() => {
      // The refreshed registration no longer takes proof; the leaving screen must not flip to "closed".
      r.store.set({ classes: makeClasses({ registrations: [{ ...AWAITING, can_send_proof: false }] }) });
      return refreshed.promise;
    });
    // 1536 * 1024 is 1572864 bytes, hence "1.5 MB" below. The name carries a text-direction mark
    // and quotes, and none of it may reach the form, where the file is called receipt.png.
    fakeDocumentPicker.next({ file: { name: 'IMG\u202E"1".png', mimeType: 'image/png', size: 1536 * 1024 } });
    await press('Choose a photo or file of the slip');
    expect(screen.getByText('1.5 MB')).toBeTruthy();
    // The spaces around the code must go and the Persian digits must arrive as 123456.
    await type(/Transaction tracking code/, ' ۱۲۳۴۵۶ ');
    // Dropping the x and the dash leaves five digits, and the cut keeps the first four. They mix
    // Persian and Arabic forms, stay as typed in the field and are sent as 1234.
    await type(/Last 4 digits/, '۱۲x-۳٤5');
    expect(screen.getByDisplayValue('۱۲۳٤')).toBeTruthy();
    await press('Submit for verification');
    // The second tap comes while the screen is locked and must not lead to a second send.
    await press('Submit for verification');

    expect(sendProof).toHaveBeenCalledTimes(1);
    expect(sendProof.mock.calls[0][0]).toBe(502);
    // The list is compared whole, so it also proves that the untouched amount and date add no
    // parts.
    expect(parts(sendProof.mock.calls[0][1])).toEqual([
      { name: 'tracking_no', value: '123456' },
      { name: 'card_last4', value: '1234' },
      { name: 'receipt', file: { uri: `file:///cache/DocumentPicker/${copyName(1, 'png')}`, name: 'receipt.png', type: 'image/png' } },
    ]);
    expect(screen.getByText('Your proof was sent and is waiting for review.')).toBeTruthy();
    // The send has succeeded but the refresh is still pending, so the screen stays, locked, with
    // the success message.
    expect(r.getPathname()).toBe('/proof/502');
    expect(screen.getByLabelText(/Transaction tracking code/).props.editable).toBe(false);

    // The refresh coming back is what lets the screen leave.
    await act(async () => refreshed.resolve());
    expect(r.getPathname()).toBe('/classes');
    expect(takeRegistrationsFlag()).toBe('proof');
  });

  it('sends nothing without a tracking code or a receipt', async () => {
    show(502);
    // Amount and date alone do not count as proof, so both are filled in to show that they change
    // nothing.
    await type('Amount paid', '2500000');
    await press('Today');
    await press('Submit for verification');
    expect(sendProof).not.toHaveBeenCalled();
    expect(screen.getByText(/Please enter the transaction tracking code/)).toBeTruthy();
    // Once there is something to send, the request for it is no longer shown.
    await type(/Transaction tracking code/, 'TR-1');
    expect(screen.queryByText(/Please enter the transaction tracking code/)).toBeNull();
  });

  it.each([
    ['a closed registration (409 not_open)', new ApiError(409, 'not_open'), 'This registration can no longer be changed.', true],
    ['a file the server refuses', new ApiError(400, 'bad_file'), "That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.", false],
    ['no connection', new ApiError(0, 'network'), "Couldn't reach Ulma. Check your internet connection.", false],
    ['a receipt that cannot be read', new ApiError(0, 'unreadable_file'), "Couldn't open that file. Please try again.", false],
  ])('%s: shows why, keeps the form, and leaves a way out only for a final refusal', async (_, error, text, final) => {
    sendProof.mockRejectedValueOnce(error);
    const r = show(502);
    await type(/Transaction tracking code/, 'TR-1');
    await press('Submit for verification');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('TR-1')).toBeTruthy();
    // final is true when the send button must be gone and the way out shown, and false for the
    // reverse; these two lines check both sides.
    expect(screen.queryByRole('button', { name: 'Submit for verification' }) === null).toBe(final);
    expect(screen.queryByRole('button', { name: 'See my registrations' }) !== null).toBe(final);
    expect(r.getPathname()).toBe('/proof/502');
  });

  it('hands a 401 to the session and shows nothing', async () => {
    sendProof.mockRejectedValueOnce(new ApiError(401, 'unauthorized'));
    const r = show(502);
    await type(/Transaction tracking code/, 'TR-1');
    await press('Submit for verification');
    expect(r.store.op('signOutIfUnauthorized')).toHaveBeenCalled();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});

describe('choosing the receipt', () => {
  // The last value says whether the screenshot tip is expected, which is so for HEIC but not for a
  // GIF. 8388609 is 8 * 1048576 + 1, one byte over the limit.
  it.each([
    ['a HEIC photo', { name: 'IMG_1.HEIC', mimeType: 'image/heic' }, "That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.", true],
    ['a GIF', { name: 'a.gif', mimeType: 'image/gif' }, "That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.", false],
    ['a file over 8 MB', { name: 'scan.pdf', size: 8388609 }, 'This file is larger than 8 MB. Please choose a smaller one (a screenshot of the slip works well).', false],
  ])('%s is refused before anything is sent', async (_, file, text, tip) => {
    fakeDocumentPicker.next({ file });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/take a screenshot of the slip and choose that instead/) !== null).toBe(tip);
    // The pick button still being there shows that the refused file was not taken as the receipt.
    expect(screen.getByRole('button', { name: 'Choose a photo or file of the slip' })).toBeTruthy();
    await press('Submit for verification');
    expect(sendProof).not.toHaveBeenCalled();
  });

  it('says so when the picker fails, and changes nothing when it is cancelled', async () => {
    show(502);
    fakeDocumentPicker.next('fail');
    await press('Choose a photo or file of the slip');
    expect(screen.getByText("Couldn't open that file. Please try again.")).toBeTruthy();
    // Cancelling also clears the error of the pick before it, so the note on allowed types comes
    // back.
    fakeDocumentPicker.next('cancel');
    await press('Choose a photo or file of the slip');
    expect(screen.queryByText("Couldn't open that file. Please try again.")).toBeNull();
    expect(screen.getByText('Allowed: PDF, JPG, PNG, WEBP — max 8 MB')).toBeTruthy();
    // The picker is told not to copy, which leaves the screen free to refuse a file by type or
    // size before copying it.
    expect(fakeDocumentPicker.calls[0]).toEqual({ types: ['image/*', 'application/pdf'], copyToCache: false });
  });

  it('shows the chosen file and lets it be removed', async () => {
    // With no MIME type the file is accepted by its extension, whatever its case, and with no size
    // the row shows none.
    fakeDocumentPicker.next({ file: { name: 'Scan.PDF', mimeType: null, size: null } });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(screen.getByText('Scan.PDF')).toBeTruthy();
    expect(screen.queryByText(/^[0-9.]+ (KB|MB)$/)).toBeNull();
    await press('Remove');
    expect(screen.queryByText('Scan.PDF')).toBeNull();
  });
});

describe('while the picker is open', () => {
  it('keeps the form when the app goes to the background and back with fresh classes, and a second tap opens no second picker', async () => {
    // Makes the fake app go to the background while the picker is open, as the checks on appState
    // below confirm.
    fakeAppState.leaveForSystemScreens();
    const r = show(502);
    // The session's foreground refresh publishes the classes anew when the app comes back.
    const stop = appState.onChange((s) => {
      // The spread makes a new registration object with the same content, so the screen gets fresh
      // data and must still keep what was typed.
      if (s === 'active') r.store.set({ classes: makeClasses({ registrations: [{ ...AWAITING }, CLOSED] }) });
    });
    await type(/Transaction tracking code/, 'TR-9');
    // Keeps the pick unanswered until finish is called, which leaves time for a second tap.
    fakeDocumentPicker.hold();
    await press('Choose a photo or file of the slip');
    expect(appState.current()).toBe('background');
    await press('Choose a photo or file of the slip');
    expect(fakeDocumentPicker.calls).toHaveLength(1);
    expect(screen.queryByText("Couldn't open that file. Please try again.")).toBeNull();
    await act(async () => fakeDocumentPicker.finish({ file: { name: 'slip.pdf' } }));
    expect(appState.current()).toBe('active');
    expect(screen.getByDisplayValue('TR-9')).toBeTruthy();
    expect(screen.getByText('slip.pdf')).toBeTruthy();
    await press('Submit for verification');
    expect(parts(sendProof.mock.calls[0][1]).map((p) => p.name)).toEqual(['tracking_no', 'receipt']);
    // Ends the listener, which would otherwise go on writing to this test's store when later tests
    // change the app state.
    stop();
  });
});

describe("the phone's copies of receipts", () => {
  // The first copy kept in a test is number 1, padded to twelve digits: the name ends in
  // 000000000001.pdf.
  const COPY = `DocumentPicker/${copyName(1, 'pdf')}`;
  beforeEach(() => fakeFiles.reset());

  it('deletes copies of earlier picks at the next pick and the sent one after success, keeping the chosen one meanwhile', async () => {
    // One file lies in the picker's folder and one in another, to show that the clean-up touches
    // just the first.
    fakeFiles.seed({ 'DocumentPicker/old.jpg': 'old', 'ImagePicker/photo.jpg': 'photo' });
    fakeDocumentPicker.hold();
    show(502);
    await press('Choose a photo or file of the slip');
    await act(async () => fakeDocumentPicker.finish({ file: {} }));
    // The old copy is gone and the new one stays, since it is still the chosen receipt.
    expect(fakeFiles.paths()).toEqual([COPY, 'ImagePicker/photo.jpg']);

    // Fails the first send; the second one below gets the default success, and that is when the
    // copy goes.
    sendProof.mockRejectedValueOnce(new ApiError(0, 'network'));
    await press('Submit for verification');
    // Kept for sending again.
    expect(fakeFiles.paths()).toContain(COPY);

    await press('Submit for verification');
    expect(sendProof).toHaveBeenCalledTimes(2);
    expect(fakeFiles.paths()).toEqual(['ImagePicker/photo.jpg']);
  });

  it('deletes the copy of a removed receipt and of a refused file', async () => {
    fakeDocumentPicker.next({ file: {} });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(fakeFiles.paths()).toEqual([COPY]);
    await press('Remove');
    expect(fakeFiles.paths()).toEqual([]);

    fakeDocumentPicker.next({ file: { name: 'a.gif', mimeType: 'image/gif' } });
    // A GIF is refused by its type, so the cache must be as empty after this pick as before it.
    await press('Choose a photo or file of the slip');
    expect(fakeFiles.paths()).toEqual([]);
  });

  it.each([
    ['a long video, refused by its type', { name: 'holiday.mp4', mimeType: 'video/mp4', size: 48 * 1048576 }, "That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP."],
    ['a PDF its provider reports as over 8 MB', { name: 'scan.pdf', size: 8388609 }, 'This file is larger than 8 MB. Please choose a smaller one (a screenshot of the slip works well).'],
  ])('%s is never copied into the cache', async (_, file, text) => {
    fakeDocumentPicker.next({ file });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(screen.getByText(text)).toBeTruthy();
    // An empty cache alone would also fit a file copied and then deleted; zero copied bytes shows
    // that no copy was made.
    expect(fakeDocumentPicker.copiedBytes).toBe(0);
    expect(fakeFiles.paths()).toEqual([]);
  });

  it('refuses a file over 8 MB whose provider reported no size, once its copy shows it, and deletes that copy', async () => {
    // size is what the provider reports and bytes what the file really holds, so the limit can be
    // checked only on the copy.
    fakeDocumentPicker.next({ file: { name: 'scan.pdf', size: null, bytes: 8388609 } });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(screen.getByText('This file is larger than 8 MB. Please choose a smaller one (a screenshot of the slip works well).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose a photo or file of the slip' })).toBeTruthy();
    expect(fakeFiles.paths()).toEqual([]);
  });

  it('takes a file of exactly 8 MB and sends its copy', async () => {
    // 8 * 1024 * 1024 is 8388608, so the limit itself is allowed and one byte more, as in the
    // tests above, is not.
    fakeDocumentPicker.next({ file: { name: 'scan.pdf', size: 8388608 } });
    show(502);
    await press('Choose a photo or file of the slip');
    expect(screen.getByText('8.0 MB')).toBeTruthy();
    await press('Submit for verification');
    const receipt = sendProof.mock.calls[0][1].multipart.find((p) => p.name === 'receipt');
    // The address sent is that of the app's own copy in the cache, not of the file the member
    // chose.
    expect(receipt && 'file' in receipt ? receipt.file.uri : null).toBe(`file:///cache/${COPY}`);
  });
});
