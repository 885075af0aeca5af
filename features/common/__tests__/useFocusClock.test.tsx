/*
 * Runs useFocusClock on a screen of an expo-router stack under fake timers, since gaining and
 * losing focus come from navigation. The screen records the instant of each render in a shared
 * list, so the tests can check both the value held and whether a render happened at all.
 */
import { act } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { renderRoutes } from '@/testing/router';

import { useFocusClock } from '../useFocusClock';

// 10:00:20 in Tehran (06:30:20 UTC): 40 s before the minute turns.
const T0 = Date.parse('2026-03-02T06:30:20Z');

const draws: number[] = [];
const focuses = jest.fn();

function Clock() {
  const [now] = useFocusClock(focuses);
  draws.push(now);
  return <Text>clock</Text>;
}

const ROUTES = {
  _layout: () => <Stack />,
  clock: Clock,
  other: () => <Text>Other</Text>,
};

beforeEach(() => {
  jest.useFakeTimers();
  // Set before the screen is rendered, because the clock reads its first instant at mount.
  jest.setSystemTime(T0);
  draws.length = 0;
  focuses.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

async function show() {
  renderRoutes(ROUTES, { initialUrl: '/clock' });
  await act(async () => {});
}

describe('the first focus', () => {
  it('keeps the instant read at mount and draws the screen once', async () => {
    await show();
    // The single entry matters as much as its value: a second read at first focus that changed the
    // instant would add another render.
    expect(draws).toEqual([T0]);
    expect(focuses).toHaveBeenCalledTimes(1);
  });
});

describe('while focused and away', () => {
  it('ticks on each minute’s turn while focused, holds still while away and reads again on return', async () => {
    await show();
    // 39,999 ms after T0 it is 10:00:59.999, still the same minute; the next millisecond reaches
    // 10:01:00, which is T0 + 40000.
    await act(async () => { jest.advanceTimersByTime(39999); });
    expect(draws.at(-1)).toBe(T0);
    await act(async () => { jest.advanceTimersByTime(1); });
    expect(draws.at(-1)).toBe(T0 + 40000);
    await act(async () => { jest.advanceTimersByTime(60000); });
    expect(draws.at(-1)).toBe(T0 + 100000);

    await act(async () => { router.push('/other'); });
    const away = draws.length;
    await act(async () => { jest.advanceTimersByTime(180000); });
    expect(draws).toHaveLength(away);

    await act(async () => { router.back(); });
    // 40 s, 60 s and 180 s have passed, so the return is at 10:05:00 and the next tick is due a
    // full minute later.
    expect(draws.at(-1)).toBe(T0 + 280000);
    expect(focuses).toHaveBeenCalledTimes(2);
    await act(async () => { jest.advanceTimersByTime(60000); });
    expect(draws.at(-1)).toBe(T0 + 340000);
  });

  it('a return within the minute the clock holds draws nothing new', async () => {
    await show();
    await act(async () => { router.push('/other'); });
    jest.setSystemTime(T0 + 20000);
    const before = draws.length;
    await act(async () => { router.back(); });
    // Holds for an empty slice too: no render, or a render that repeats T0, both pass.
    expect(draws.slice(before).every((n) => n === T0)).toBe(true);
    expect(focuses).toHaveBeenCalledTimes(2);
  });
});
