/*
 * Runs the list and course screens together in a test router, with only the two API calls mocked.
 * The course cache, the hooks and the navigation are the real ones, so many checks count requests
 * or look into the cache to prove when a list is reused and when it is dropped. The cases go from
 * the list to a single course page, then to registering with its refusals and ways back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ApiError, api, type ProofForm } from '@/core/api';
import { cachedCourses, forgetCourses, rememberCourses, takeRegistrationsFlag } from '@/core/courseCache';
import type { Course } from '@/model';
import { paths } from '@/features/routes';
import { deferred } from '@/testing/deferred';
import { makeCourse } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { EnrollCourseScreen } from '../EnrollCourseScreen';
import { EnrollListScreen } from '../EnrollListScreen';

/**
 * Tests below rely on the factory's defaults for this one, among them id 4, its Persian name and a
 * payment text in Latin script.
 */
const PRANAYAMA = makeCourse();
/**
 * The Persian name and focus are empty so that the English ones show, while the payment text is
 * Persian to exercise right-to-left alignment.
 */
const YIN = makeCourse({ id: 24, name: 'Yin Yoga', name_fa: '', teacher: 'Sahar Navid', focus: 'Deep stretching', focus_fa: '', payment_info: 'به کارت ۶۰۳۷ به نام اولما واریز کنید', price: '1500000', currency: 'IRT' });

let courses: jest.SpyInstance<Promise<{ items: Course[] }>, []>;
let register: jest.SpyInstance<Promise<void>, [number, ProofForm]>;

// The cache and the registrations flag live outside the rendered tree, so a value left by one test
// would change the request counts and flags of the next.
beforeEach(() => {
  forgetCourses();
  takeRegistrationsFlag();
  courses = jest.spyOn(api, 'courses').mockResolvedValue({ items: [PRANAYAMA, YIN] });
  register = jest.spyOn(api, 'register').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The key 'enroll/index' has to stay as it is: the course page compares the route below it with
 * that name. The "(tabs)" group does not appear in the path, hence '/classes' in the checks.
 */
const ROUTES = {
  _layout: () => <Stack />,
  'enroll/index': EnrollListScreen,
  'enroll/[id]': EnrollCourseScreen,
  '(tabs)/classes': () => <Text>Classes tab</Text>,
};
async function show(url: string) {
  const r = renderRoutes(ROUTES, { initialUrl: url, session: { signedIn: true } });
  // The empty async act lets the mocked promises settle, so callers see the screen after its first
  // load.
  await act(async () => {});
  return r;
}
const press = async (name: string | RegExp) => {
  await act(async () => { fireEvent.press(screen.getByRole('button', { name })); });
};
const type = async (label: string | RegExp, text: string) => {
  await act(async () => { fireEvent.changeText(screen.getByLabelText(label), text); });
};

describe('open courses', () => {
  it('loads at the first showing and opens a course from the list without asking again', async () => {
    const r = await show(paths.enrollList);
    expect(screen.getByText('Fee: 2,500,000 IRR')).toBeTruthy();
    expect(screen.getByText('Instructor: Reza Amini')).toBeTruthy();
    // The pattern fixes only the start of the name, because the card's label goes on with its
    // other texts.
    await press(/^Yin Yoga/);
    expect(r.getPathname()).toBe('/enroll/24');
    expect(screen.getByText('Deep stretching')).toBeTruthy();
    // The list stored both courses in the cache, so the course page starts as "ready" and makes no
    // request of its own.
    expect(courses).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when nothing could be loaded, and says so when nothing is open', async () => {
    // The first call fails and the second gives an empty list, so one test passes through both the
    // null and the [] state.
    courses.mockRejectedValueOnce(new ApiError(0, 'network')).mockResolvedValueOnce({ items: [] });
    await show(paths.enrollList);
    expect(screen.getByText("Couldn't reach Ulma. Check your internet connection.")).toBeTruthy();
    await press('Try again');
    expect(screen.getByText('No classes are open for registration right now.')).toBeTruthy();
  });

  it('keeps a cached list on screen with a warning when the reload fails', async () => {
    rememberCourses([PRANAYAMA]);
    // Status 503 counts as "error", not "network", which selects the general message expected
    // below.
    courses.mockRejectedValueOnce(new ApiError(503, '503'));
    await show(paths.enrollList);
    expect(screen.getByText('پرانایاما')).toBeTruthy();
    // The banner is a single button, so its name is the message followed by the action label.
    expect(screen.getByRole('button', { name: 'Something went wrong. Please try again. Try again' })).toBeTruthy();
  });
});

describe('a course page', () => {
  it('opened at a cold start waits for the session before asking, so the request carries the token', async () => {
    // With ready false the effect must hold back; the change of session state below is what
    // releases the one request.
    const r = renderRoutes(ROUTES, { initialUrl: paths.enroll(24), session: { ready: false, signedIn: false } });
    await act(async () => {});
    expect(courses).not.toHaveBeenCalled();
    await act(async () => r.store.set({ ready: true, signedIn: true }));
    expect(courses).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Deep stretching')).toBeTruthy();
  });

  it('opened directly loads the list; a course no longer listed is "gone" with the way back to the list', async () => {
    // Two answers are needed: one for the course page, and one for the list, which asks again
    // because goList drops the cache.
    courses.mockResolvedValueOnce({ items: [YIN] }).mockResolvedValueOnce({ items: [YIN] });
    const r = await show(paths.enroll(4));
    expect(screen.getByText('This class is no longer open for registration, or you have already registered for it.')).toBeTruthy();
    await press('See open classes');
    expect(r.getPathname()).toBe('/enroll');
    expect(courses).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Persian payment text reads right to left', YIN, 'right'],
    ['Latin payment text reads left to right', PRANAYAMA, 'left'],
  ])('%s', async (_, course, align) => {
    rememberCourses([course]);
    await show(paths.enroll(course.id));
    // The remembered course is enough, so opening its page directly makes no request.
    expect(courses).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText(course.payment_info!).props.style).textAlign).toBe(align);
  });

  it('asks the member to contact Ulma when there are no payment details', async () => {
    // Two spaces rather than an empty string: the text must be trimmed before it is judged
    // missing.
    rememberCourses([makeCourse({ payment_info: '  ' })]);
    await show(paths.enroll(4));
    expect(screen.getByText("Please contact Ulma for this class's payment details.")).toBeTruthy();
  });
});

describe('registering', () => {
  it('sends the form with the registration, waits for the refresh and opens the registrations with the note', async () => {
    // A promise held open keeps the refresh pending, so the state between sending and leaving can
    // be checked.
    const refreshed = deferred<void>();
    rememberCourses([PRANAYAMA, YIN]);
    const r = await show(paths.enroll(4));
    r.store.op('refresh').mockReturnValue(refreshed.promise);
    // Persian digits with spaces around them must arrive as plain '9876'.
    await type(/Transaction tracking code/, '  ۹۸۷۶ ');
    await press('Submit for verification');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toBe(4);
    // An exact match, so fields left blank must not be sent at all.
    expect(register.mock.calls[0][1].multipart).toEqual([{ name: 'tracking_no', value: '9876' }]);
    expect(screen.getByText('Sent. Updating your classes…')).toBeTruthy();
    // The cache is already empty while the refresh is still pending; navigation comes only after
    // it resolves.
    expect(cachedCourses()).toBeNull();
    await act(async () => refreshed.resolve());
    expect(r.getPathname()).toBe('/classes');
    expect(takeRegistrationsFlag()).toBe('sent');
  });

  // Amount, date and card digits do not prove a payment by themselves, so the form is refused
  // before any request.
  it('sends nothing with only the amount, date and card digits', async () => {
    rememberCourses([PRANAYAMA]);
    await show(paths.enroll(4));
    await type('Amount paid', '2500000');
    await type('Payment date', '2026-03-01');
    await type(/Last 4 digits/, '1234');
    await press('Submit for verification');
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText(/Please enter the transaction tracking code/)).toBeTruthy();
  });

  // The columns after the title are the error, its message, the button offered, the path it leads
  // to and the flag left behind. Status and code count together: not_open with 400 leads to the
  // list, but with 409 to the registrations.
  it.each([
    ['already registered', new ApiError(409, 'already'), 'You are already registered for this course.', 'See my registrations', '/classes', 'open'],
    ['registration closed', new ApiError(400, 'not_open'), 'Registration for this class has closed.', 'See open classes', '/enroll', null],
    ['a changed registration (409 not_open)', new ApiError(409, 'not_open'), 'This registration can no longer be changed.', 'See my registrations', '/classes', 'open'],
    ['course removed', new ApiError(404, 'no_course'), 'This class is no longer available.', 'See open classes', '/enroll', null],
  ])('%s: the way out replaces the submit button and the course list is dropped', async (_, error, text, way, path, flag) => {
    register.mockRejectedValueOnce(error);
    rememberCourses([PRANAYAMA]);
    const r = await show(paths.enroll(4));
    await type(/Transaction tracking code/, 'TR');
    await press('Submit for verification');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit for verification' })).toBeNull();
    // Checked before the button is pressed, because goList would empty the cache as well and hide
    // a missing drop at the refusal.
    expect(cachedCourses()).toBeNull();
    await press(way);
    expect(r.getPathname()).toBe(path);
    expect(takeRegistrationsFlag()).toBe(flag);
  });

  it('keeps the submit button after a refusal the member can fix', async () => {
    // A file that is too large can be replaced, so this refusal has no way out: the cache stays
    // and the second press sends again.
    register.mockRejectedValueOnce(new ApiError(413, 'too_large')).mockResolvedValueOnce(undefined);
    rememberCourses([PRANAYAMA]);
    await show(paths.enroll(4));
    await type(/Transaction tracking code/, 'TR');
    await press('Submit for verification');
    expect(screen.getByText(/larger than 8 MB/)).toBeTruthy();
    expect(cachedCourses()).not.toBeNull();
    await press('Submit for verification');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('from the list, "See open classes" goes back to it and the list is asked for again', async () => {
    register.mockRejectedValueOnce(new ApiError(403, 'not_open'));
    const r = await show(paths.enrollList);
    await press(/^Yin Yoga/);
    await type(/Transaction tracking code/, 'TR');
    await press('Submit for verification');
    await press('See open classes');
    expect(r.getPathname()).toBe('/enroll');
    // One request at the first showing and one on return, when the focus effect finds the cache
    // empty.
    expect(courses).toHaveBeenCalledTimes(2);
    // No payment card left means the course page was popped, not covered by a second list.
    expect(screen.queryByText('How to pay')).toBeNull();
  });

  it('going back by the header keeps the list, so it is not reloaded', async () => {
    await show(paths.enrollList);
    expect(courses).toHaveBeenCalledTimes(1);
    await press(/^Yin Yoga/);
    expect(courses).toHaveBeenCalledTimes(1);
    // A plain back skips goList, so the cache survives, and the list, still mounted, remembers
    // that it has loaded once.
    await act(async () => router.back());
    expect(courses).toHaveBeenCalledTimes(1);
    expect(cachedCourses()).not.toBeNull();
  });
});
