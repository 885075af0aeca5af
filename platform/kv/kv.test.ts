/*
 * Holds the native, web and fake stores to the same key-value contract, each in its own suite. The
 * native suite runs the real queue over a mocked AsyncStorage backed by one shared map, with fake
 * timers deciding when writes land. The web suite swaps the global localStorage and puts it back
 * after each test. The fake's suites reset it before each test, since its contents and failure
 * rules outlive a test.
 */
import { fakeKv, kv as fake } from './fake';

// AsyncStorage whose writes finish later than reads, so order comes only from the queue.
const mockStore = new Map<string, string>();
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    multiGet: async (keys: string[]) => keys.map((k) => [k, mockStore.get(k) ?? null]),
    multiSet: async (pairs: [string, string][]) => {
      await later(30);
      for (const [k, v] of pairs) mockStore.set(k, v);
    },
    // The failing batch throws before deleting anything, so ulma_a survives it and only the next
    // remove takes it away.
    multiRemove: async (keys: string[]) => {
      await later(10);
      if (keys.includes('ulma_boom')) throw new Error('disk full');
      for (const k of keys) mockStore.delete(k);
    },
  },
}));

describe('native key-value store', () => {
  const { kv } = jest.requireActual<typeof import('./index.native')>('./index.native');
  beforeEach(() => {
    jest.useFakeTimers();
    mockStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  // In turn the operations end at 30, 30, 40, 50, 80 and 80 ms. Unqueued, the first read would run
  // at once and find an empty map.
  it('applies unawaited operations in the order issued, past a failed one', async () => {
    const results: unknown[] = [];
    kv.set([['ulma_a', '1'], ['ulma_b', '2']]).catch(() => undefined);
    kv.get(['ulma_a', 'ulma_x', 'ulma_b']).then((v) => results.push(v));
    kv.remove(['ulma_a', 'ulma_boom']).catch((e: Error) => results.push(e.message));
    kv.remove(['ulma_a']).catch(() => undefined);
    kv.set([['ulma_b', '3']]).catch(() => undefined);
    kv.get(['ulma_a', 'ulma_b']).then((v) => results.push(v));
    // The async form lets promise callbacks run between timers, which is needed because each
    // queued operation sets its timer only after the previous one has settled.
    await jest.advanceTimersByTimeAsync(200);
    expect(results).toEqual([['1', null, '2'], 'disk full', [null, '3']]);
  });
});

describe('web key-value store', () => {
  const { kv } = jest.requireActual<typeof import('./index')>('./index.ts');
  const g = globalThis as { localStorage?: unknown };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete g.localStorage;
  });

  it('turns a throwing localStorage into rejected promises', async () => {
    // A writable data property replaces whatever accessor was there, so the plain assignment below
    // takes effect.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, writable: true, value: undefined });
    g.localStorage = { getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => undefined };
    let write!: Promise<void>;
    expect(() => (write = kv.set([['ulma_a', 'x']]))).not.toThrow();
    await expect(write).rejects.toThrow('QuotaExceededError');
    await expect(kv.get(['ulma_a'])).resolves.toEqual([null]);
  });
});

describe('fake key-value store', () => {
  beforeEach(() => fakeKv.reset());

  it('fails the chosen operations, then recovers', async () => {
    fakeKv.seed({ ulma_a: '1' });
    // The count applies to set alone: the get in between succeeds and uses up neither failure, and
    // the third set goes through.
    fakeKv.failNext(2, 'set');
    await expect(fake.set([['ulma_b', '2']])).rejects.toThrow();
    await expect(fake.get(['ulma_a'])).resolves.toEqual(['1']);
    await expect(fake.set([['ulma_b', '2']])).rejects.toThrow();
    await fake.set([['ulma_b', '2']]);
    fakeKv.failAlways();
    await expect(fake.remove(['ulma_a'])).rejects.toThrow();
    fakeKv.heal();
    await fake.remove(['ulma_a']);
    expect(fakeKv.dump()).toEqual({ ulma_b: '2' });
  });
});

describe('fake key-value store, with the limits of AsyncStorage on Android', () => {
  beforeEach(() => fakeKv.reset());
  const mb = (n: number, ch = 'a') => ch.repeat(Math.round(n * 1024 * 1024));

  it('writes a value over the 2 MB cursor window but fails every batched read of it', async () => {
    await fake.set([['ulma_a', '1'], ['ulma_big', mb(2.1)]]);
    await expect(fake.get(['ulma_a', 'ulma_big'])).rejects.toThrow('Row too big');
    await expect(fake.get(['ulma_a'])).resolves.toEqual(['1']);
  });

  // Counted as characters, 1,100,000 would fit under 2,097,152; at two bytes a letter it is
  // 2,200,000 and does not.
  it('counts Persian text in UTF-8 bytes, as SQLite stores it', async () => {
    // 1.1 million Persian letters are 2.2 MB.
    await fake.set([['ulma_fa', 'س'.repeat(1100000)]]);
    await expect(fake.get(['ulma_fa'])).rejects.toThrow('Row too big');
  });

  it('refuses a batch that would pass 6 MB as a whole, keeping every earlier value', async () => {
    await fake.set([['ulma_a', mb(1.5)], ['ulma_b', mb(1.5)], ['ulma_c', 'old']]);
    // Four values of 1.5 MB already make 6 MB. The small overwrite of ulma_c comes first, so a
    // batch applied in part would show as 'new'.
    await expect(fake.set([['ulma_c', 'new'], ['ulma_d', mb(1.5)], ['ulma_e', mb(1.5)]])).rejects.toThrow('SQLITE_FULL');
    expect(Object.keys(fakeKv.dump()).sort()).toEqual(['ulma_a', 'ulma_b', 'ulma_c']);
    await expect(fake.get(['ulma_c'])).resolves.toEqual(['old']);
  });
});
