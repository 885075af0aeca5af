/*
 * Follows a proof or a registration whose answer arrives when the member is no longer on the
 * sending screen. Each test holds the API call open with a deferred promise, moves to another
 * screen or signs out, and only then resolves it. What should follow is a forced refresh and a
 * hand-over flag, which the classes tab takes if it is in front and which otherwise waits for its
 * next focus; after a sign-out no flag may remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';

import { api, type ProofForm } from '@/core/api';
import { rememberCourses, takeRegistrationsFlag } from '@/core/courseCache';
import { EnrollCourseScreen } from '@/features/enroll/EnrollCourseScreen';
import { EnrollListScreen } from '@/features/enroll/EnrollListScreen';
import { ProofScreen } from '@/features/proof/ProofScreen';
import { fakeDocumentPicker } from '@/platform/documentPicker/fake';
import { fakeKv } from '@/platform/kv/fake';
import { deferred } from '@/testing/deferred';
import { makeClass, makeClasses, makeCourse, makeRegistration } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { ClassesScreen } from '../ClassesScreen';
import { clock } from '../logic';

// Sends that the server answers after the member has gone back to the classes tab.
const NOW = Date.parse('2026-03-02T06:30:00Z');
/**
 * May send a proof and has sent nothing yet, which is the state the proof screen at /proof/502
 * needs for its form.
 */
const AWAITING = makeRegistration({ id: 502, status: 'awaiting_payment', can_send_proof: true, has_tracking: false, has_receipt: false });
const COURSE = makeCourse({ id: 31 });
const CLASSES = makeClasses({ current: [makeClass()], registrations: [AWAITING] });

beforeEach(() => {
  jest.spyOn(clock, 'now').mockReturnValue(NOW);
  // Clears a flag left by an earlier test. Several assertions below read the flag directly and
  // would otherwise see the old value.
  takeRegistrationsFlag();
  fakeKv.reset();
  fakeDocumentPicker.reset();
  // Puts course 31 in the course cache, so the enrol page has it at hand when a test opens
  // /enroll/31 without passing through the list.
  rememberCourses([COURSE]);
});
afterEach(() => jest.restoreAllMocks());

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/classes': ClassesScreen,
  'proof/[id]': ProofScreen,
  'enroll/[id]': EnrollCourseScreen,
};

const press = async (name: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};

describe('a send answered after its screen was left', () => {
  it.each([
    ['proof', 'registrationProof', '/proof/502', 'Your proof was sent and is waiting for review.'],
    ['registration', 'register', '/enroll/31', 'Your registration was submitted and is awaiting finance verification.'],
  ] as const)('a %s still opens the registrations with its banner and forces a refresh', async (_, method, path, banner) => {
    const answer = deferred<void>();
    // The cast gives one signature to a mock that stands for either of two API methods, depending
    // on the table row. It returns the same unresolved promise, so the send stays under way until
    // the test resolves it.
    const send = jest.spyOn(api, method).mockImplementation((() => answer.promise) as (id: number, form: ProofForm) => Promise<void>);
    const r = renderRoutes(ROUTES, { initialUrl: '/classes', session: { signedIn: true, notifOk: true, classes: CLASSES } });
    await act(async () => {});
    await act(async () => router.push(path));
    await act(async () => { fireEvent.changeText(screen.getByLabelText(/Transaction tracking code/), 'TR-1'); });
    await press(/Submit/);
    expect(send).toHaveBeenCalledTimes(1);
    // Drops refreshes asked for so far; the one expected below must come from the answer.
    r.store.op('refresh').mockClear();

    await act(async () => router.back());
    expect(r.getPathname()).toBe('/classes');
    // Nothing may be announced while the server has not answered, even though the form was
    // submitted.
    expect(screen.queryByText(banner)).toBeNull();

    // The sending screen is already gone from the stack at this point, so the outcome must not
    // depend on it still being mounted.
    await act(async () => answer.resolve());
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Registrations');
    expect(screen.getByText(banner)).toBeTruthy();
    // Taken by the tab already: the next focus opens nothing again.
    expect(takeRegistrationsFlag()).toBeNull();
  });

  it('leaves the flag for the next focus when the member is elsewhere', async () => {
    const answer = deferred<void>();
    jest.spyOn(api, 'registrationProof').mockReturnValue(answer.promise);
    const r = renderRoutes({ ...ROUTES, 'enroll/index': () => null }, { initialUrl: '/proof/502', session: { signedIn: true, classes: CLASSES } });
    await act(async () => { fireEvent.changeText(screen.getByLabelText(/Transaction tracking code/), 'TR-1'); });
    await press('Submit for verification');
    // Replaces the proof screen with the course list, so the classes tab is not in focus when the
    // answer lands and cannot take the flag.
    await act(async () => router.replace('/enroll'));
    await act(async () => answer.resolve());
    expect(r.store.op('refresh')).toHaveBeenCalledWith(true);
    expect(takeRegistrationsFlag()).toBe('proof');
  });

  it('a registration landing while the course list is shown asks for the list again, without the course', async () => {
    const answer = deferred<void>();
    jest.spyOn(api, 'register').mockReturnValue(answer.promise);
    const courses = jest.spyOn(api, 'courses').mockResolvedValue({ items: [COURSE] });
    renderRoutes({ ...ROUTES, 'enroll/index': EnrollListScreen }, { initialUrl: '/enroll', session: { signedIn: true, classes: CLASSES } });
    await act(async () => {});
    await act(async () => router.push('/enroll/31'));
    await act(async () => { fireEvent.changeText(screen.getByLabelText(/Transaction tracking code/), 'TR-1'); });
    await press('Submit for verification');
    await act(async () => router.back());
    // Cleared after going back, so loads from the first showing or from the return are not
    // counted. The single call expected below is the one the landed registration causes, and it
    // now finds an empty list.
    courses.mockClear().mockResolvedValue({ items: [] });
    await act(async () => answer.resolve());
    expect(courses).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No classes are open for registration right now.')).toBeTruthy();
  });

  it('keeps nothing of an answer that arrives after the member signed out', async () => {
    const answer = deferred<void>();
    jest.spyOn(api, 'registrationProof').mockReturnValue(answer.promise);
    // A stand-in tab, so only the send itself could leave the flag.
    const r = renderRoutes({ ...ROUTES, '(tabs)/classes': () => null }, { initialUrl: '/proof/502', session: { signedIn: true, classes: CLASSES } });
    await act(async () => { fireEvent.changeText(screen.getByLabelText(/Transaction tracking code/), 'TR-1'); });
    await press('Submit for verification');
    // Signing out comes before the answer. A flag kept from it would open the registrations for
    // whoever signs in next on this phone.
    await act(async () => r.store.set({ signedIn: false }));
    await act(async () => answer.resolve());
    expect(takeRegistrationsFlag()).toBeNull();
  });
});
