/*
 * Checks how the two alarm questions turn the platform, its version and the native module's answer
 * into true, false or null. Each case sets the platform through phone(), lets mockRequire hand out
 * a module object or null, and then calls the exported function. Platform and module are both
 * looked up at call time, so a single import serves all cases.
 */
import { Platform } from 'react-native';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The inner arrow reads mockRequire when called, by which time the const
 * is set.
 */
const mockRequire = jest.fn();
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockRequire(name) }));

// eslint-disable-next-line import/first
import { canScheduleExactAlarms, isBackgroundRestricted } from '..';

/**
 * Answers are passed as functions so that a case can make the native method throw instead of
 * return.
 */
const native = (exact: () => unknown, restricted: () => unknown = () => false) => ({
  canScheduleExactAlarms: jest.fn(exact),
  isBackgroundRestricted: jest.fn(restricted),
});

function phone(os: 'android' | 'ios' | 'web', api: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
}

afterEach(() => {
  jest.restoreAllMocks();
  mockRequire.mockReset();
});

describe('exact alarms', () => {
  // The Android 11 row has no module and still expects true: 30 is below 31, so the answer is
  // given before the module is asked. On the web the module would say true, but it is never
  // fetched, so the result is null.
  it.each<[string, 'android' | 'ios' | 'web', number | string, ReturnType<typeof native> | null, boolean | null]>([
    ['Android 14, allowed', 'android', 34, native(() => true), true],
    ['Android 14, not allowed', 'android', 34, native(() => false), false],
    // A build without the module cannot tell: unknown, never a guess.
    ['Android 14, no native module', 'android', 34, null, null],
    ['Android 14, the module fails', 'android', 34, native(() => { throw new Error('ReactContextLost'); }), null],
    ['Android 14, an answer that is not a boolean', 'android', 34, native(() => 'yes'), null],
    ['Android 12, allowed', 'android', 31, native(() => true), true],
    ['Android 11: every app may', 'android', 30, null, true],
    ['not Android', 'web', '', native(() => true), null],
  ])('%s', (_case, os, api, module, expected) => {
    phone(os, api);
    mockRequire.mockReturnValue(module);
    expect(canScheduleExactAlarms()).toBe(expected);
  });

  it('asks the native module by its registered name', () => {
    phone('android', 35);
    mockRequire.mockReturnValue(native(() => false));
    canScheduleExactAlarms();
    expect(mockRequire).toHaveBeenCalledWith('UlmaExactAlarm');
  });
});

describe('background restriction', () => {
  it.each<[string, ReturnType<typeof native> | null, boolean | null]>([
    ['restricted', native(() => true, () => true), true],
    ['not restricted', native(() => true, () => false), false],
    ['no native module', null, null],
    ['the module fails', native(() => true, () => { throw new Error('x'); }), null],
  ])('%s', (_case, module, expected) => {
    // API 30 is enough here: this question has no version shortcut and goes to the module, unlike
    // the exact-alarm one.
    phone('android', 30);
    mockRequire.mockReturnValue(module);
    expect(isBackgroundRestricted()).toBe(expected);
  });
});
