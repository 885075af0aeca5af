// The web build's 12/24-hour answer: the last start's, then the browser asked again after the first frame.
import { WEB_KEYS } from '@/model/storageKeys';

const mockIntl = jest.fn<boolean | null, []>();
// The arrow puts off reading mockIntl until a call, because jest hoists this mock above the const;
// the rest of './shared' stays real.
jest.mock('./shared', () => ({ ...jest.requireActual('./shared'), intlPrefers12h: () => mockIntl() }));

type WebDevice = { prefers12h(): boolean | null };
// The jest preset resolves the phone's module for '@/platform/device'; the web one is read by its file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = (): WebDevice => require('./index.ts');

function storage(initial: Record<string, string>, broken = false) {
  const data = new Map(Object.entries(initial));
  const fail = () => { if (broken) throw new Error('storage unavailable'); };
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => (fail(), data.get(k) ?? null),
    setItem: (k: string, v: string) => { fail(); data.set(k, v); },
    removeItem: (k: string) => { fail(); data.delete(k); },
  };
  return data;
}

beforeEach(() => {
  // Fake timers hold back the second question that prefers12h schedules, so calls can be counted
  // before and after it.
  jest.useFakeTimers();
  mockIntl.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web clock preference', () => {
  // After the name come the stored entries, the browser's answer, the expected result, the Intl
  // calls before and after the timers run, and the value left in storage. In the second row '24'
  // gives false with 0 calls, then the browser's true is asked for once and stored as '12'.
  it.each([
    ['a first start asks the browser and keeps its answer', {}, true, true, [1, 1], '12'],
    ['a later start answers from the last one, then keeps the browser\'s new answer', { [WEB_KEYS.clock]: '24' }, true, false, [0, 1], '12'],
    ['an unknown answer is not kept', {}, null, null, [1, 1], undefined],
  ] as const)('%s', (_name, initial, browser, answer, [asked, askedAfter], kept) => {
    const data = storage({ ...initial });
    mockIntl.mockReturnValue(browser);
    expect(web().prefers12h()).toBe(answer);
    expect(mockIntl).toHaveBeenCalledTimes(asked);
    jest.runAllTimers();
    expect(mockIntl).toHaveBeenCalledTimes(askedAfter);
    expect(data.get(WEB_KEYS.clock)).toBe(kept);
  });

  it('asks the browser when there is no storage', () => {
    storage({}, true);
    mockIntl.mockReturnValue(false);
    expect(web().prefers12h()).toBe(false);
    jest.runAllTimers();
    // Still one call: the failed read counts as null, so the browser is asked at once and no later
    // question is scheduled.
    expect(mockIntl).toHaveBeenCalledTimes(1);
  });
});
