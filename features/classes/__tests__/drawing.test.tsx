import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import type { Session } from '@/core/session';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { makeClass, makeClasses, makeRegistration, makeSession } from '@/testing/factories';
import { renderRoutes } from '@/testing/router';

import { ClassesScreen } from '../ClassesScreen';
import { clock } from '../logic';

// When the tab draws what: the first screen at once and the rest after it, and the instant the
// lists are drawn at as time passes on an open tab. (renderRoutes runs jest's fake timers.)

const ROUTES = {
  _layout: () => <Stack />,
  '(tabs)/classes': ClassesScreen,
  'enroll/index': () => <Text>Course list</Text>,
};

let at = 0;
beforeEach(() => {
  jest.spyOn(clock, 'now').mockImplementation(() => at);
  fakeKv.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  fakeDevice.reset();
});

async function show(session: Partial<Session>) {
  const r = renderRoutes(ROUTES, { initialUrl: '/classes', session: { signedIn: true, notifOk: true, ...session } });
  await act(async () => {});
  return r;
}
/** The clock and the timers move together. */
const pass = async (ms: number) => {
  at += ms;
  await act(async () => { jest.advanceTimersByTime(ms); });
};
const headings = () => screen.queryAllByRole('header').map((h) => String(h.props.children));

describe('a long segment', () => {
  const CLASSES = Array.from({ length: 8 }, (_, k) => makeClass({ id: k + 1, name_fa: '', name: `Class ${k + 1}` }));
  const REGS = Array.from({ length: 30 }, (_, k) => makeRegistration({ id: 600 + k, course_fa: '', course: `Course ${k + 1}` }));
  const LONG = makeClasses({ current: CLASSES, registrations: REGS });

  // The phone's layout and a scroll to the end, as the list's scroll view reports them.
  async function scrollToEnd() {
    const scroll = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(scroll, 'contentSizeChange', 390, 9000);
    });
    await pass(200);
    await act(async () => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 8300 }, contentSize: { width: 390, height: 9000 }, layoutMeasurement: { width: 390, height: 700 } } });
    });
    await pass(500);
  }

  it.each([
    ['My classes', ['Class 1', 'Class 2'], 'Class 3', 'Class 8'],
    ['Registrations', ['Course 1', 'Course 2', 'Course 3', 'Course 4'], 'Course 5', 'Course 30'],
  ])('%s opens with the cards of the first screen, and lists the rest once it is shown', async (segment, first, notYet, last) => {
    at = Date.parse('2026-03-02T06:30:00Z');
    await show({ classes: LONG });
    // The class list's later cards are drawn before the switch, so the other segment could inherit them.
    await scrollToEnd();
    if (segment === 'Registrations') await act(async () => { fireEvent.press(screen.getByRole('tab', { name: segment })); });
    else {
      await act(async () => { fireEvent.press(screen.getByRole('tab', { name: 'Registrations' })); });
      await pass(100);
      await act(async () => { fireEvent.press(screen.getByRole('tab', { name: segment })); });
    }
    expect(headings()).toEqual(first);
    expect(headings()).not.toContain(notYet);
    await pass(16);
    await scrollToEnd();
    expect(headings()).toContain(last);
  });

  it('draws a card again when the language changes', async () => {
    at = Date.parse('2026-03-02T06:30:00Z');
    const r = await show({ classes: LONG });
    const drawn = screen.getAllByText('Session 18 of 51 · 33 to go · ends 27 Jun').length;
    await act(async () => r.store.set({ lang: 'fa' }));
    expect(screen.getAllByText('جلسهٔ ۱۸ از ۵۱، ۳۳ جلسهٔ دیگر، پایان ۶ تیر')).toHaveLength(drawn);
    expect(screen.queryByText(/^Session/)).toBeNull();
  });
});

describe('time passing on an open tab', () => {
  // Class 1 meets today 18:00–19:30 Tehran time and on Wednesday; its own next is not given.
  const TODAY = makeSession();
  const WEDNESDAY = makeSession({ start_utc: '2026-03-04T14:30:00Z', end_utc: '2026-03-04T16:00:00Z' });
  const PAYLOAD = makeClasses({ current: [makeClass({ next: null })], sessions: [TODAY, WEDNESDAY] });

  it.each([
    ['Asia/Tehran', 'Today · 18:00–19:30', 'Wednesday 4 Mar 2026 · 18:00–19:30'],
    ['Europe/Berlin', 'Today · 15:30–17:00', 'Wednesday 4 Mar 2026 · 15:30–17:00'],
  ])('a session that ends leaves the list on that minute (%s)', async (zone, today, wednesday) => {
    fakeDevice.setTimeZone(zone);
    // 30 s before today's session ends at 16:00 UTC.
    at = Date.parse('2026-03-02T15:59:30Z');
    await show({ classes: PAYLOAD });
    expect(screen.getByText(today)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upcoming sessions (2)' })).toBeTruthy();
    await pass(29000);
    expect(screen.getByText(today)).toBeTruthy();
    await pass(1000);
    expect(screen.queryByText(today)).toBeNull();
    expect(screen.getByText(wednesday)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upcoming sessions (1)' })).toBeTruthy();
  });

  it('reads the time again when the member comes back to the tab', async () => {
    at = Date.parse('2026-03-02T13:30:00Z');
    await show({ classes: PAYLOAD });
    expect(screen.getByText('Today · 18:00–19:30')).toBeTruthy();
    await act(async () => router.push('/enroll'));
    // Three hours away (the minute clock stops while the tab is hidden), back just past a minute's turn.
    at += 3 * 3600000 + 1000;
    await act(async () => router.back());
    expect(screen.queryByText('Today · 18:00–19:30')).toBeNull();
    expect(screen.getByText('Wednesday 4 Mar 2026 · 18:00–19:30')).toBeTruthy();
  });
});
