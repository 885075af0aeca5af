/*
 * Renders the account tab inside a small route tree and checks what the member sees as the
 * session's record is missing, loading, failing, replaced or offline. The screen reads its data
 * from the session store that `renderRoutes` returns, and the tests drive it from both ends: they
 * script the store's `refreshMe` operation, or publish a new state with `store.set`. Each test
 * first awaits `show`, which mounts the tab and lets its first effects finish, and then presses,
 * navigates or publishes inside `act` before looking at the screen.
 */
import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import type { Session } from '@/core/session';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';
import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { ProfileScreen } from '../ProfileScreen';

// The cards of the other areas have tests of their own.
jest.mock('@/features/settings/SettingsCard', () => ({ SettingsCard: () => null }));
// babel-jest lifts these calls above the imports, so `ProfileScreen` already gets the empty cards
// when its module loads.
jest.mock('@/features/privacy/PrivacyCard', () => ({ PrivacyCard: () => null }));
jest.mock('@/features/about/AboutCard', () => ({ AboutCard: () => null }));

// The fake picker is one object shared by the whole test file, so what one test left in it would
// otherwise reach the next.
beforeEach(() => fakeImagePicker.reset());

/**
 * The editor test checks only the address reached, so this route draws a line of text and needs
 * none of the real editor's data.
 */
function Edit() {
  return <Text>editor</Text>;
}

/**
 * Mounts the tab for a signed-in session. The caller's values are spread last, so a test can turn
 * `signedIn` off again or set `ready` to false.
 */
async function show(session: Partial<Session> = {}) {
  const r = renderRoutes(
    { '(tabs)/_layout': () => <Tabs />, '(tabs)/profile': ProfileScreen, '(tabs)/home': () => null, 'profile/edit': Edit },
    { initialUrl: '/profile', session: { signedIn: true, ...session } },
  );
  // The empty async `act` lets promises started on mount settle and their state updates land, so
  // the first look at the screen sees the settled state.
  await act(async () => {});
  return r;
}

describe('the account tab without a member record', () => {
  it('loads the record at once and shows neither details nor a failure meanwhile', async () => {
    // This promise is never resolved, which holds the screen in its loading state for the whole
    // test.
    const held = deferred<void>();
    const { store } = await show({ me: null, refreshMe: jest.fn(() => held.promise) });
    expect(store.op('refreshMe')).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Identity' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Only the error with status 0 and code "network" gets the connection text. A server error and a
  // plain `Error`, which has no status at all, share the general one.
  it.each([
    [new ApiError(0, 'network'), "Couldn't reach Ulma. Check your internet connection."],
    [new ApiError(500, '500'), 'Something went wrong. Please try again.'],
    [new Error('storage'), 'Something went wrong. Please try again.'],
  ])('shows the failed state for %s, whose retry loads again', async (error, text) => {
    // The rejection is queued for one call, the load on mount, so the retry does not meet it
    // again.
    const { store } = await show({ me: null, refreshMe: jest.fn().mockRejectedValueOnce(error) });
    expect(screen.getByText(text)).toBeTruthy();
    // The retry's answer reaches the screen through the store: the operation publishes the record,
    // and the details appear because the session changed.
    store.op('refreshMe').mockImplementationOnce(async () => store.set({ me: makeMe() }));
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Try again' })); });
    // Two calls are the load on mount plus the one retry.
    expect(store.op('refreshMe')).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Identity' })).toBeTruthy();
  });
});

describe('the account tab with a member record', () => {
  it('does not load again when a record is held', async () => {
    const { store } = await show({ me: makeMe() });
    expect(store.op('refreshMe')).not.toHaveBeenCalled();
  });

  it('shows who the member is, what waits for approval, and the details with option labels', async () => {
    // The values are stored raw on purpose: the Persian digit "۳" must read "3 of 5", "FEMALE"
    // must find its label whatever its case, and an emptied phone waiting for approval shows as a
    // dash.
    await show({
      me: makeMe({
        pending: [{ field: 'last_name', new_value: 'Karimi' }, { field: 'phone', new_value: '' }],
        profile: { gender: 'FEMALE', yoga_experience: '۳', date_of_birth: '1990-03-21', city_state: 'Shiraz' },
      }),
    });
    expect(screen.getByText('Sara Rahimi')).toBeTruthy();
    expect(screen.getByText('🕓 Awaiting approval\n• Last name: Karimi\n• Phone: —')).toBeTruthy();
    expect(screen.getByLabelText('Gender: Female')).toBeTruthy();
    expect(screen.getByLabelText('Level of familiarity with yoga: 3 of 5')).toBeTruthy();
    expect(screen.getByLabelText('Date of birth: 21 Mar 1990')).toBeTruthy();
    expect(screen.getByLabelText('Consent to store my details: Yes')).toBeTruthy();
    expect(screen.getByLabelText('Subscribe to the Ulma newsletter: No')).toBeTruthy();
    // The avatar and the photo button both open the photo sheet.
    expect(screen.getAllByRole('button', { name: 'Add a photo' })).toHaveLength(2);
  });

  it('names a member without a name "Ulma member", leaves out an empty e-mail, and says when a section is empty', async () => {
    // A first name of one blank counts as no name, just as null does, so the heading falls back to
    // the general wording.
    await show({
      me: makeMe({ pending: [], profile: { first_name: ' ', last_name: null, email: '', phone: null } }),
    });
    expect(screen.getByText('Ulma member')).toBeTruthy();
    expect(screen.queryByText(/example\.com/)).toBeNull();
    expect(screen.queryByText(/Awaiting approval/)).toBeNull();
    // More than one section can be empty at once, so the test asks for at least one such line and
    // not for exactly one.
    expect(screen.getAllByText('Nothing recorded yet.').length).toBeGreaterThan(0);
  });

  it('keeps health details hidden until opened, and hides them again on leaving the tab', async () => {
    const r = await show({ me: makeMe({ profile: { health_problems: 'knee pain' } }) });
    expect(screen.queryByText('knee pain')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show health information' }));
    expect(screen.getByText('knee pain')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide health information' }));
    expect(screen.queryByText('knee pain')).toBeNull();

    // Opened once more before leaving. Without this the last check would pass because of the
    // "Hide" press above, whatever leaving the tab does.
    fireEvent.press(screen.getByRole('button', { name: 'Show health information' }));
    // A tab navigator keeps a visited screen mounted by default, so local state would survive this
    // trip unless the screen resets it when it loses focus.
    await act(async () => { router.navigate('/home'); });
    await act(async () => { router.navigate('/profile'); });
    // Proves that the tab is really showing again, since the hidden text would also be missing on
    // any other screen.
    expect(r.getPathname()).toBe('/profile');
    expect(screen.queryByText('knee pain')).toBeNull();
  });

  it('opens the editor from "Edit my details"', async () => {
    const r = await show({ me: makeMe() });
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Edit my details' })); });
    expect(r.getPathname()).toBe('/profile/edit');
  });

  it('keeps the record on screen when a pull fails, with the banner for the failure', async () => {
    const { store } = await show({ me: makeMe() });
    store.op('refreshMe').mockRejectedValueOnce(new ApiError(500, '500'));
    // There is no pull gesture to fire here, so the test finds the element carrying the refresh
    // props and calls its handler. The lookup needs exactly one element with `refreshing: false`,
    // so it must run while no refresh is under way.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => { scroll.props.onRefresh(); });
    // The banner is a single button whose name joins the message and the retry label, hence "Try
    // again" twice in a row.
    expect(screen.getByRole('button', { name: 'Something went wrong. Please try again. Try again' })).toBeTruthy();
    expect(screen.getByText('Sara Rahimi')).toBeTruthy();

    // The retry fails in a different way, so the banner must change its wording from the general
    // error to the offline line and not keep or add to the old one.
    store.op('refreshMe').mockRejectedValueOnce(new ApiError(0, 'network'));
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Something went wrong. Please try again. Try again' })); });
    expect(screen.getByText('Offline — showing the last saved information.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('shows a new record at once when the session publishes one', async () => {
    const { store } = await show({ me: makeMe() });
    // No load is involved here: the record goes straight into the store. Only the first name is
    // overridden, so "Rahimi" comes from the factory.
    await act(async () => store.set({ me: makeMe({ profile: { first_name: 'Mina' } }) }));
    expect(screen.getByText('Mina Rahimi')).toBeTruthy();
  });

  it('tells when the session is offline', async () => {
    await show({ me: makeMe(), offline: true });
    expect(screen.getByText('Offline — showing the last saved information.')).toBeTruthy();
  });
});

it('waits for the session to be ready before loading, so a start-up at this address never signs out', async () => {
  const { store } = await show({ ready: false, signedIn: false, me: null });
  expect(store.op('refreshMe')).not.toHaveBeenCalled();
  // All three values arrive in one update, so the screen never sees a ready session without a
  // record and has no reason to load.
  await act(async () => store.set({ ready: true, signedIn: true, me: makeMe() }));
  expect(store.op('refreshMe')).not.toHaveBeenCalled();
  expect(screen.getByText('Sara Rahimi')).toBeTruthy();
});

it('loads once the session is ready when it restored no member record', async () => {
  const { store } = await show({ ready: false, signedIn: false, me: null });
  // The counterpart of the test above: the session becomes ready while `me` is still null, and
  // that alone must start exactly one load.
  await act(async () => store.set({ ready: true, signedIn: true }));
  expect(store.op('refreshMe')).toHaveBeenCalledTimes(1);
});
