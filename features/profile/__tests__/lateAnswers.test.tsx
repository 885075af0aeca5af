/*
 * Checks that a save or an upload still updates the session when its answer comes after the member
 * has left the screen. Each test holds the answer of a spied `api` call in a deferred promise,
 * starts the action, leaves the screen, and only then resolves it. The account tab must show the
 * result, and no alert may appear for a screen that is gone.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api } from '@/core/api';
import type { Me, UpdateMeAnswer } from '@/model';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeImageManipulator } from '@/platform/imageManipulator/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { fakeKv } from '@/platform/kv/fake';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { EditProfile } from '../edit/EditProfile';
import { ProfileScreen } from '../ProfileScreen';

// Answers that reach the app after the member closed the screen that asked.
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * Without a photo the buttons read "Add a photo"; the upload test relies on that name changing
 * later.
 */
const SARA = makeMe({ photo: null, profile: { first_name: 'Sara', last_name: 'Rahimi' } });

beforeEach(() => {
  fakeAlerts.reset();
  fakeKv.reset();
  fakeFiles.reset();
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
});
// The spies sit on the shared `api` object, so one left in place would answer calls in the next
// test.
afterEach(() => jest.restoreAllMocks());

// The cards of the other areas have tests of their own.
jest.mock('@/features/settings/SettingsCard', () => ({ SettingsCard: () => null }));
jest.mock('@/features/privacy/PrivacyCard', () => ({ PrivacyCard: () => null }));
jest.mock('@/features/about/AboutCard', () => ({ AboutCard: () => null }));

/**
 * There is a stack here and no tab layout, so replacing the address takes the account screen away
 * instead of keeping it mounted behind another tab.
 */
const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/profile': ProfileScreen,
  '(tabs)/home': () => <Text>Home tab</Text>,
  'profile/edit': () => <EditProfile now={() => NOW} />,
};
const show = async () => {
  const r = renderRoutes(ROUTES, { initialUrl: '/profile', session: { signedIn: true, me: SARA } });
  await act(async () => {});
  return r;
};
const press = async (name: string) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};

describe('an answer that arrives after its screen closed', () => {
  it('a saved change still reaches the account tab, without a message', async () => {
    const answer = deferred<UpdateMeAnswer>();
    jest.spyOn(api, 'updateMe').mockReturnValue(answer.promise);
    const r = await show();
    await press('Edit my details');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Sarah');
    await press('Save changes');
    // Leaving while the save runs asks first, as any way out with a change does.
    await act(async () => { router.back(); });
    await act(async () => fakeAlerts.press('Leave without saving'));
    expect(r.getPathname()).toBe('/profile');
    // Forgets the leave question just answered, so that the final count covers only messages shown
    // after the late answer.
    fakeAlerts.reset();

    // The server answers with the full record plus the list of applied fields, and the tab's
    // heading must follow the new first name.
    await act(async () => answer.resolve({ ...SARA, profile: { ...SARA.profile, first_name: 'Sarah' }, applied: ['first_name'] }));
    expect(screen.getByText('Sarah Rahimi')).toBeTruthy();
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('an uploaded photo still reaches the account tab, without a message', async () => {
    // The seeded file has to be the one the picker returns below; its path is given relative to
    // the cache folder.
    fakeFiles.seed({ 'ImagePicker/pick.jpg': 'raw' });
    fakeImagePicker.willPick('library', 'file:///cache/ImagePicker/pick.jpg', 800, 800);
    const answer = deferred<Me>();
    jest.spyOn(api, 'setPhoto').mockReturnValue(answer.promise);
    const r = await show();
    // The avatar and the photo button share this name, so the first of the two is taken.
    await act(async () => { fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' })[0]); });
    await press('Choose from gallery');
    // Makes sure that the upload was under way before leaving; otherwise the rest of the test
    // would prove nothing about late answers.
    expect(api.setPhoto).toHaveBeenCalledTimes(1);
    await act(async () => { router.replace('/home'); });

    await act(async () => answer.resolve({ ...SARA, photo: '9' }));
    expect(r.store.op('setMe')).toHaveBeenCalledWith({ ...SARA, photo: '9' });
    await act(async () => { router.replace('/profile'); });
    // The label changes once the record has a photo, which shows that the reopened tab reads the
    // updated session.
    expect(screen.getAllByRole('button', { name: 'Change photo' }).length).toBeGreaterThan(0);
    expect(fakeAlerts.shown).toHaveLength(0);
  });
});
