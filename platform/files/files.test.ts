/*
 * Exercises the phone's cache adapter, the path splitter and the in-memory fake. The adapter runs
 * for real, while its file and network imports are replaced by mocks that share a few module-level
 * collections; tests seed those, call the adapter, then read them back. They are emptied before
 * each adapter test, and the fake, which holds its own module state, is reset before each of its
 * tests.
 */
import { fakeFiles, files as fake } from './fake';
import { pathParts } from './path';

// A tiny stand-in for expo-file-system: a set of existing URIs under a cache root. As there,
// names joined onto a URI are escaped, and an entry's name is its URI's last part unescaped.
const mockExisting = new Set<string>();
const mockWritten = new Map<string, string>();
// expo/fetch as OkHttp runs it: a redirect is followed, headers kept, unless the mode is not
// 'follow' (expo-file-system's own downloader always follows).
type MockAnswer = { status: number; location?: string; body?: string };
/**
 * A URL with no entry here counts as a broken connection, because the fetch below throws for it.
 */
const mockRoutes = new Map<string, MockAnswer>();
/**
 * Redirect hops land here too, since okHttp calls itself by its inner name; mockFetch.mock.calls
 * records just the outer call.
 */
const mockReached: string[] = [];
const mockFetch = jest.fn(async function okHttp(url: string, init: { redirect?: string }): Promise<unknown> {
  mockReached.push(url);
  const a = mockRoutes.get(url);
  if (!a) throw new TypeError('Network request failed');
  if (a.location && (init.redirect ?? 'follow') === 'follow') return okHttp(a.location, init);
  const bytes = new TextEncoder().encode(a.body ?? '');
  return { status: a.status, arrayBuffer: async () => bytes.buffer };
});
// Jest hoists this call above the constants, so the arrow puts off reading mockFetch until a
// request is made.
jest.mock('expo/fetch', () => ({ fetch: (url: string, init: { redirect?: string }) => mockFetch(url, init) }));
jest.mock('expo-file-system', () => {
  // "%" must be escaped before the space; the other way round, "a b" would become "a%2520b"
  // instead of "a%20b".
  const escape = (name: string) => name.replace(/%/g, '%25').replace(/ /g, '%20');
  // The first argument is taken as a URI already escaped, so new File(uri) keeps it as it is apart
  // from one trailing slash.
  const join = (first: string | { uri: string }, ...rest: string[]) =>
    [(typeof first === 'string' ? first : first.uri).replace(/\/$/, ''), ...rest.map(escape)].join('/');
  class File {
    uri: string;
    constructor(first: string | { uri: string }, ...rest: string[]) { this.uri = join(first, ...rest); }
    get exists() { return mockExisting.has(this.uri); }
    get name() { return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1)); }
    delete() { mockExisting.delete(this.uri); mockWritten.delete(this.uri); }
    write(bytes: Uint8Array) { mockExisting.add(this.uri); mockWritten.set(this.uri, new TextDecoder().decode(bytes)); }
  }
  class Directory extends File {
    create() {}
    list() {
      // The slash after the folder's URI keeps the folder itself out of its own listing, and the
      // second test drops deeper entries.
      const inside = [...mockExisting].filter((u) => u.startsWith(`${this.uri}/`) && !u.slice(this.uri.length + 1).includes('/'));
      return inside.map((u) => new File(u));
    }
  }
  const cache = new Directory('file:///data/cache');
  return { File, Directory, Paths: { cache, join, info: (uri: string) => ({ exists: mockExisting.has(uri) }) } };
});

describe('native cache directory', () => {
  const { files } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
  beforeEach(() => {
    mockExisting.clear();
    mockWritten.clear();
    mockRoutes.clear();
    mockReached.length = 0;
    // Clears the recorded calls but keeps the implementation, so calls[0] belongs to the current
    // test.
    mockFetch.mockClear();
  });

  const PHOTO = 'https://api.ulma.example/api/v1/me/photo?v=7';
  it.each<[string, MockAnswer | null]>([
    ['a redirect elsewhere, which is never followed', { status: 302, location: 'https://elsewhere.example/collect' }],
    ['a 401', { status: 401, body: '{"error":"unauthorized"}' }],
    ['a server error', { status: 503, body: 'busy' }],
    ['a broken connection', null],
  ])('fails on %s and leaves no file behind, not even an earlier copy', async (_what, answer) => {
    if (answer) mockRoutes.set(PHOTO, answer);
    // The redirect's target answers 200, so following it would make the download succeed and fail
    // this test.
    mockRoutes.set('https://elsewhere.example/collect', { status: 200, body: 'not the photo' });
    mockExisting.add('file:///data/cache/ulma-photo-7');
    const abort = new AbortController();
    await expect(files.download(PHOTO, 'ulma-photo-7', { 'X-Api-Token': 't' }, abort.signal)).rejects.toThrow();
    expect(mockExisting.has('file:///data/cache/ulma-photo-7')).toBe(false);
    expect(mockReached).toEqual([PHOTO]);
    // The caller's time-out reaches the transfer itself, and the token goes only to the API.
    expect(mockFetch.mock.calls[0][1]).toEqual({ headers: { 'X-Api-Token': 't' }, signal: abort.signal, redirect: 'manual' });
  });

  it('tells whether a file or folder exists', async () => {
    mockExisting.add('file:///data/cache/ImagePicker');
    expect([await files.exists('ImagePicker'), await files.exists('ulma-photo-1')]).toEqual([true, false]);
  });

  it('lists entries by their names on disk, so an escaped photo tag matches its path', async () => {
    const { File, Paths } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    // The adapter's list returns [] when the directory is missing, so the root has to exist first.
    mockExisting.add(Paths.cache.uri);
    // The name is escaped once more on its way into the URI, "%20" becoming "%2520"; reading the
    // entry's name undoes just that one level.
    mockExisting.add(new File(Paths.cache, 'ulma-photo-8%20a%2Fb').uri);
    expect(await files.list()).toEqual([{ name: 'ulma-photo-8%20a%2Fb', isDirectory: false }]);
    await files.remove('ulma-photo-8%20a%2Fb');
    // What remains is the root, so remove rebuilt the same escaped URI from the listed name.
    expect(mockExisting.size).toBe(1);
  });

  it('keeps the bytes of a 2xx answer in the cache file and resolves to it', async () => {
    mockRoutes.set('https://x/p', { status: 200, body: 'jpeg bytes' });
    await expect(files.download('https://x/p', 'ulma-photo-7', {})).resolves.toBe('file:///data/cache/ulma-photo-7');
    expect(mockWritten.get('file:///data/cache/ulma-photo-7')).toBe('jpeg bytes');
  });
});

describe('cache paths', () => {
  it.each(['', '/abs', 'a//b', '..', 'a/../b', './a', 'a\\b', 'a/'])('refuses %p', (p) => {
    expect(() => pathParts(p)).toThrow();
  });
  // "%2F" is not a separator here, as the split looks for a literal "/".
  it.each([['ulma-photo-8%20a%2Fb', ['ulma-photo-8%20a%2Fb']], ['ImagePicker/x.jpg', ['ImagePicker', 'x.jpg']]])('takes %p', (p, parts) => {
    expect(pathParts(p)).toEqual(parts);
  });
});

describe('fake cache directory', () => {
  beforeEach(() => fakeFiles.reset());

  it('lists direct entries with folders marked, and a missing folder as empty', async () => {
    // Seeding registers each parent folder as well, here ImagePicker and ImagePicker/sub.
    fakeFiles.seed({ 'a.txt': 'x', 'ImagePicker/p.jpg': 'y', 'ImagePicker/sub/q.jpg': 'z' });
    fakeFiles.mkdir('ImageManipulator');
    // Sorting makes the order predictable, with capitals ahead of lower case.
    const names = (await fake.list()).map((e) => `${e.name}${e.isDirectory ? '/' : ''}`).sort();
    expect(names).toEqual(['ImageManipulator/', 'ImagePicker/', 'a.txt']);
    expect(await fake.list('ImagePicker')).toEqual(expect.arrayContaining([{ name: 'p.jpg', isDirectory: false }, { name: 'sub', isDirectory: true }]));
    expect(await fake.list('Nowhere')).toEqual([]);
    expect([await fake.exists('ImageManipulator'), await fake.exists('Nowhere')]).toEqual([true, false]);
  });
});
