/*
 * Renders the about card in a fake session and checks what a member sees and what reaches the
 * phone. App config comes from a mocked API call, while alerts and opened links land in fakes that
 * the tests read back. Each test starts from a config without a newer version and overrides it
 * before rendering when it needs one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/api';
import { dismissUpdate, refreshAppConfig } from '@/core/appConfig';
import type { Session } from '@/core/session';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';

import { AboutCard } from '../AboutCard';

// The build under test is version 1.4.0, code 14 (the device fake).
async function configure(latest: object, contact: object = { email: 'care@ulma.example' }) {
  // The spy has to be in place before the refresh below, which loads this answer into the shared
  // config the card reads. The cast lets a test give just the fields it cares about.
  jest.spyOn(api, 'appConfig').mockResolvedValue({ latest, contact } as never);
  await refreshAppConfig(true);
}

beforeEach(async () => {
  fakeAlerts.reset();
  fakeBrowser.reset();
  await configure({});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets promises started by the first render settle, so the assertions see a
 * finished screen.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderWithSession(<AboutCard />, { session: { signedIn: true, me: makeMe(), ...session } });
  await act(async () => {});
  return r;
}

/**
 * The row's accessible name, which joins the update title and the call to action with one space.
 */
const UPDATE = 'Version 1.5.0 is available. Get the new version';

describe('AboutCard', () => {
  it.each([
    ['en', 'Version: 1.4.0'],
    ['fa', 'نسخه: ۱.۴.۰'],
  ] as const)('shows the version in %s digits', async (lang, label) => {
    await show({ lang });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('offers a newer build, even after the home notice was dismissed, and hands its download to the phone', async () => {
    await configure({ version: '1.5.0', version_code: 15, url: 'https://ulma.example/downloads/ulma-1.5.0.apk' });
    // Dismissing the notice must not remove the row here: the card stays a lasting way to reach
    // the download.
    dismissUpdate();
    await show();
    fireEvent.press(screen.getByRole('link', { name: UPDATE }));
    await act(async () => {});
    expect(fakeBrowser.log()).toEqual(['link https://ulma.example/downloads/ulma-1.5.0.apk']);
  });

  // The version number inside the sentence is converted as well, so 1.5.0 has to appear as ۱.۵.۰.
  it('writes the newer version in Persian digits in Persian', async () => {
    await configure({ version: '1.5.0', version_code: 15 });
    await show({ lang: 'fa' });
    expect(screen.getByText('نسخهٔ ۱.۵.۰ در دسترس است.')).toBeTruthy();
  });

  // Equal and lower version codes both count as no update: 14 against 14, and 13 against 14.
  it.each([
    ['the same build', { version: '1.4.0', version_code: 14 }],
    ['an older build', { version: '1.3.0', version_code: 13 }],
  ])('offers nothing for %s', async (_name, latest) => {
    await configure(latest);
    await show();
    expect(screen.queryByText(/is available/)).toBeNull();
  });

  it('mails support, and writes the address out when no mail app opens', async () => {
    await show();
    const row = screen.getByRole('link', { name: 'Support. Have a question or a problem? Send us an email. care@ulma.example' });
    fireEvent.press(row);
    await act(async () => {});
    expect(fakeBrowser.log()).toEqual(['link mailto:care@ulma.example']);
    expect(fakeAlerts.shown).toHaveLength(0);
    // The same row is pressed twice: the first press opens the link without an alert, and after
    // this call the link fails, so the second must show the address.
    fakeBrowser.failLink();
    fireEvent.press(row);
    await act(async () => {});
    expect(fakeAlerts.last()).toMatchObject({ title: 'Support', message: "Couldn't open an email app. Please write to:\ncare@ulma.example" });
  });

  it('signs out only after the confirmation, busy until it ends', async () => {
    const { store } = await show();
    // Looked up afresh on each use, so every assertion sees the button as last rendered.
    const button = () => screen.getByRole('button', { name: 'Sign out' });
    fireEvent.press(button());
    expect(fakeAlerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Sign out', 'destructive']]);
    await act(async () => fakeAlerts.press('Cancel'));
    expect(store.calls.filter(([op]) => op === 'logout')).toHaveLength(0);

    // A promise the test settles by hand keeps logout pending, which makes the busy state
    // observable before it is released.
    const held = deferred<void>();
    store.op('logout').mockReturnValue(held.promise);
    fireEvent.press(button());
    await act(async () => fakeAlerts.press('Sign out'));
    expect(store.calls.filter(([op]) => op === 'logout')).toHaveLength(1);
    expect(button()).toBeDisabled();
    await act(async () => held.resolve());
    expect(button()).toBeEnabled();
  });
});
