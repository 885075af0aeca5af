/*
 * Opens the profile editor on a route pushed over a plain account tab, edits fields found by their
 * labels and saves, with updateMe replaced by a spy. The checks look at what is sent, which alerts
 * and inline errors appear, and whether the path has gone back to the profile. The record built by
 * member is both the usual starting point and the base of the server's answers, so a test names
 * only what differs.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { api, ApiError } from '@/core/api';
import type { Session } from '@/core/session';
import type { MeChangeSet, UpdateMeAnswer } from '@/model';
import { fakeAlerts } from '@/platform/alerts/fake';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { EditProfile } from '../edit/EditProfile';

/**
 * The month counts from zero, so 5 is June. The editor gets this fixed clock as a prop, which
 * keeps its date checks independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
const updateMe = jest.spyOn(api, 'updateMe');

beforeEach(() => {
  // The spy is made once for the whole file, so calls and queued answers of the previous test have
  // to be dropped here.
  updateMe.mockReset();
  fakeAlerts.reset();
});

/**
 * A function, so each use gets a record of its own. Later tests lean on two details: the stored
 * gender is not among the offered options, and a new last name is waiting for approval.
 */
const member = () =>
  makeMe({
    pending: [{ field: 'last_name', new_value: 'Karimi' }],
    options: { gender: ['female', 'male'], yoga_experience: ['1', '2', '3'] },
    profile: { first_name: 'Sara', city_state: 'Tehran', gender: 'unspecified', date_of_birth: '1990-03-21', dob_calendar: 'gregorian' },
  });

/**
 * Starts on the account tab and then pushes the editor, so there is a page to go back to. Tests
 * recognise leaving by the path /profile.
 */
async function open(session: Partial<Session> = {}) {
  const r = renderRoutes(
    { '(tabs)/profile': () => <Text>account tab</Text>, 'profile/edit': () => <EditProfile now={() => NOW} /> },
    { initialUrl: '/profile', session: { signedIn: true, me: member(), ...session } },
  );
  await act(async () => { router.push('/profile/edit'); });
  return r;
}

/**
 * A string has to match the whole label. A field whose label has taken in its error text is
 * therefore looked up with a pattern instead.
 */
const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const save = async () => { await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Save changes' })); }); };
/**
 * The answer is a whole member record that can also carry lists such as applied. The overrides are
 * spread last, so they win over the record.
 */
const answer = (over: Partial<UpdateMeAnswer>): UpdateMeAnswer => ({ ...member(), ...over });

describe('the profile editor', () => {
  it('shows the not-loaded page without a member record, whose Back leaves', async () => {
    const r = await open({ me: null });
    expect(screen.getByText("Your account details haven't loaded yet.")).toBeTruthy();
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Back' })); });
    expect(r.getPathname()).toBe('/profile');
  });

  it('leaves without a request or a message when nothing changed', async () => {
    const r = await open();
    // Without its blanks this equals the stored first name, so there is no change to send and Save
    // simply leaves.
    type('First name', ' Sara ');
    await save();
    expect(updateMe).not.toHaveBeenCalled();
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(r.getPathname()).toBe('/profile');
  });

  it('sends only what changed, keeps the answer without its lists, and names what was applied and what waits', async () => {
    updateMe.mockResolvedValueOnce(answer({ applied: ['city_state'], submitted_for_review: ['first_name'] }));
    const r = await open();
    type('City', ' Shiraz ');
    type('First name', 'Sarah');
    await save();
    // Shiraz arrives without the blanks typed around it, and untouched fields are absent. The
    // satisfies check makes the compiler compare these keys with the change set type.
    expect(updateMe).toHaveBeenCalledWith({ city_state: 'Shiraz', first_name: 'Sarah' } satisfies MeChangeSet);
    // The comparison is deep, so a record that still carried applied or submitted_for_review would
    // fail here.
    expect(r.store.op('setMe')).toHaveBeenCalledWith(member());
    const done = fakeAlerts.last();
    expect(done?.title).toBe('Done');
    expect(done?.message).toBe(
      'Your changes were saved.\n• City\n\nThese changes were submitted for the Ulma team to approve, and will apply after review:\n• First name: Sarah',
    );
    // With cancelable off, the dialog is meant to end through its button, and that press is what
    // leaves the editor.
    expect(done?.options?.cancelable).toBe(false);
    // Saved: OK leaves without asking about unsaved changes.
    await act(async () => fakeAlerts.press('OK'));
    expect(r.getPathname()).toBe('/profile');
    expect(fakeAlerts.shown).toHaveLength(1);
  });

  it('refuses a malformed e-mail and an impossible date without sending, and keeps what was typed', async () => {
    await open();
    type('Email', 'sara@example');
    // The stored date is 21 March 1990. With the year and day typed here and the month picked
    // below it becomes 29 February 2001, which does not exist because 2001 is not a leap year.
    fireEvent.changeText(field('Year'), '2001');
    fireEvent.changeText(field('Day'), '29');
    fireEvent.press(screen.getByRole('button', { name: 'Month: March (3)' }));
    fireEvent.press(screen.getByRole('radio', { name: 'February (2)' }));
    await save();
    expect(updateMe).not.toHaveBeenCalled();
    expect(screen.getByText("That email address doesn't look right. It should look like name@example.com")).toBeTruthy();
    expect(screen.getByText('The date of birth is incomplete or not a real date. Please check the year, month and day.')).toBeTruthy();
    expect(screen.getByText('Please check the items marked in red.')).toBeTruthy();
    // The error is read out with the field's label.
    const email = screen.getByLabelText(/^Email, That email address/);
    expect(email.props.value).toBe('sara@example');

    // Each error goes as soon as its field changes.
    fireEvent.changeText(email, 'sara@example.com');
    expect(screen.queryByText(/That email address/)).toBeNull();
    fireEvent.changeText(field('Year'), '2000');
    expect(screen.queryByText(/The date of birth is incomplete/)).toBeNull();
  });

  it('sends a date typed in Shamsi with Persian digits as the entry in its calendar', async () => {
    updateMe.mockResolvedValueOnce(answer({ applied: ['date_of_birth'] }));
    await open();
    // Switching the calendar turns the stored 21 March 1990 into day 1 of month 1, 1369. Only the
    // day is typed afterwards, so the year and month in the request come from that conversion, and
    // the Persian digit arrives as the number 2.
    fireEvent.press(screen.getByRole('button', { name: 'Shamsi' }));
    fireEvent.changeText(field('Day'), '۲');
    await save();
    expect(updateMe).toHaveBeenCalledWith({ dob: { cal: 'jalali', year: 1369, month: 1, day: 2 } });
  });

  // The rows cover a missing connection, a server code that has its own text, and a failure that
  // gets the general text.
  it.each([
    [new ApiError(0, 'network'), "Couldn't reach Ulma. Check your internet connection."],
    [new ApiError(400, 'too_long'), 'One of the texts is too long. Please shorten it and save again.'],
    [new ApiError(500, '500'), 'Something went wrong. Please try again.'],
  ])('tells a failed save (%s) and keeps every value', async (error, text) => {
    updateMe.mockRejectedValueOnce(error);
    const r = await open();
    type('City', 'Shiraz');
    await save();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Not saved', message: text });
    expect(field('City').props.value).toBe('Shiraz');
    // The session record must change only on an answer, so a failed save may not touch it.
    expect(r.store.op('setMe')).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/profile/edit');
  });

  it('says nothing on a 401: the session signs out', async () => {
    updateMe.mockRejectedValueOnce(new ApiError(401, 'unauthorized'));
    const r = await open();
    type('City', 'Shiraz');
    await save();
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(r.store.op('signOutIfUnauthorized')).toHaveBeenCalled();
  });

  it('sends once however often Save is pressed while saving', async () => {
    // The request stays open so that the second Save falls while the first is still running, which
    // is also when Cancel must be disabled.
    const held = deferred<UpdateMeAnswer>();
    updateMe.mockReturnValueOnce(held.promise);
    await open();
    type('City', 'Shiraz');
    await save();
    await save();
    expect(updateMe).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Answering before the test ends lets the save finish inside act, so no state update arrives
    // after the test.
    await act(async () => held.resolve(answer({ applied: ['city_state'] })));
  });

  it('asks before leaving with unsaved changes; Keep editing keeps the form as typed', async () => {
    const r = await open();
    // A malformed address still counts as an unsaved change: the question depends on the text
    // differing, not on it being valid.
    type('Email', 'not-an-email');
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Cancel' })); });
    expect(fakeAlerts.last()?.title).toBe('Leave without saving?');
    expect(fakeAlerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Leave without saving', 'destructive'],
    ]);
    await act(async () => fakeAlerts.press('Keep editing'));
    expect(r.getPathname()).toBe('/profile/edit');
    expect(field('Email').props.value).toBe('not-an-email');

    // Any other way out is held the same way.
    await act(async () => { router.back(); });
    expect(r.getPathname()).toBe('/profile/edit');
    // This answers the second dialog, raised by going back. Only now does the held navigation go
    // through and the path change.
    await act(async () => fakeAlerts.press('Leave without saving'));
    expect(r.getPathname()).toBe('/profile');
  });

  it('does not hold the way out for a date that is only half typed', async () => {
    // With no stored date, a year of 19 without month and day makes no date at all, so it does not
    // count as a change.
    const r = await open({ me: makeMe({ profile: { date_of_birth: null } }) });
    fireEvent.changeText(field('Year'), '19');
    await act(async () => { router.back(); });
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(r.getPathname()).toBe('/profile');
  });

  it('shows the value waiting for approval under its input', async () => {
    await open();
    expect(screen.getByText('Awaiting approval: Karimi')).toBeTruthy();
  });

  it('keeps health text typed while the section was open, and opens closed', async () => {
    updateMe.mockResolvedValueOnce(answer({ applied: ['medication'] }));
    await open();
    expect(screen.queryByLabelText('Medical history / medication')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show health information' }));
    type('Medical history / medication', 'none');
    // Hiding the section removes its input from the screen, so the text has to be kept outside
    // that input. The request below shows that it was.
    fireEvent.press(screen.getByRole('button', { name: 'Hide health information' }));
    expect(screen.queryByLabelText('Medical history / medication')).toBeNull();
    await save();
    expect(updateMe).toHaveBeenCalledWith({ medication: 'none' });
  });

  it('offers a stored choice the server does not list, first and chosen, and labels the others', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Gender: unspecified' }));
    const radios = screen.getAllByRole('radio');
    // The stored value comes right after the dash, followed by the server's options in their
    // order. It has no label of its own and shows as it is, while female and male appear as Female
    // and Male.
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['—', 'unspecified', 'Female', 'Male']);
    expect(within(radios[1]).getByText('unspecified')).toBeTruthy();
    expect(radios[1].props.accessibilityState).toEqual({ checked: true });
  });
});
