// The native picker over expo-document-picker (its native side replaced), and the web file input
// over a minimal stand-in document.
import { getDocumentAsync } from 'expo-document-picker';

import { keepCopy, pickDocument as pickNative } from './index.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Files by URI with their lengths; copy() reads its source as expo-file-system does a content: URI.
const mockFs = new Map<string, number>();
/**
 * Records the source and destination URIs of each copy. The `mock` prefix is what lets jest's
 * hoisted factory refer to an outer variable.
 */
const mockCopy = jest.fn();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    /**
     * Takes a URI alone or a parent with a name, the two forms keepCopy uses for its source and
     * its destination.
     */
    constructor(first: string | { uri: string }, name?: string) { this.uri = typeof first === 'string' ? first : `${first.uri}/${name}`; }
    get exists() { return mockFs.has(this.uri); }
    get size() { return mockFs.get(this.uri) ?? 0; }
    delete() { mockFs.delete(this.uri); }
    /**
     * A missing source still leaves an empty destination entry before the throw, so a test can
     * tell whether keepCopy cleans up after a failed copy.
     */
    async copy(dest: File) { mockCopy(this.uri, dest.uri); if (!mockFs.has(this.uri)) { mockFs.set(dest.uri, 0); throw new Error('Unable to copy file'); } mockFs.set(dest.uri, mockFs.get(this.uri) as number); }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) { this.uri = `${parent.uri}/${name}`; }
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/user/0/app/cache' } } };
});

const OPTS = { types: ['image/*', 'application/pdf'], copyToCache: true };

describe('native picker', () => {
  it('asks for one file of the given types, copied into the cache, and maps what is missing to null', async () => {
    // The empty name becomes null through `||`, as does the absent mimeType; size goes through a
    // typeof check instead, so a reported 0 would stay 0.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/a.pdf', name: '', lastModified: 0 }],
    });
    await expect(pickNative(OPTS)).resolves.toEqual({
      canceled: false,
      files: [{ uri: 'file:///cache/DocumentPicker/a.pdf', name: null, size: null, mimeType: null }],
    });
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: OPTS.types, copyToCacheDirectory: true, multiple: false });
  });

  it('passes a cancel and a failure on', async () => {
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickNative(OPTS)).resolves.toEqual({ canceled: true });
    jest.mocked(getDocumentAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(pickNative(OPTS)).rejects.toThrow('no activity');
  });
});

describe('native copy of a chosen file', () => {
  const CHOSEN = { uri: 'content://com.android.providers.media.documents/document/image%3A12', name: 'slip.png', size: 2048, mimeType: 'image/png' };
  beforeEach(() => { mockFs.clear(); mockCopy.mockClear(); });

  it('copies into the picker folder under a fresh name with the given extension, and reports the copied size', async () => {
    // The chosen file claims 2048 bytes but 4096 are stored, so the 4096 expected below can only
    // come from the finished copy.
    mockFs.set(CHOSEN.uri, 4096);
    const a = await keepCopy(CHOSEN, 'png');
    const b = await keepCopy(CHOSEN, 'png');
    expect(a.uri).toMatch(/^file:\/\/\/data\/user\/0\/app\/cache\/DocumentPicker\/[0-9a-f-]+\.png$/);
    // Both copies may fall in the same millisecond and share the time part of the name; the random
    // hex after the dash keeps them apart.
    expect(b.uri).not.toBe(a.uri);
    expect(a.size).toBe(4096);
    expect(mockCopy).toHaveBeenCalledWith(CHOSEN.uri, a.uri);
  });

  it('leaves no partial copy when the file cannot be read', async () => {
    // Nothing is seeded, so the copy fails after creating its destination. An empty mockFs
    // afterwards shows that keepCopy deleted it before rethrowing the copy's own error.
    await expect(keepCopy(CHOSEN, 'png')).rejects.toThrow('Unable to copy');
    expect(mockFs.size).toBe(0);
  });
});

describe('web picker', () => {
  type Listener = () => void;
  let input: { type: string; accept: string; style: Record<string, string>; files: unknown[] | null; listeners: Record<string, Listener>; removed: boolean };
  beforeEach(() => {
    input = { type: '', accept: '', style: {}, files: null, listeners: {}, removed: false };
    // Object.assign returns its target, so `el` and `input` are one object: what pickDocument
    // writes shows on `input`, and files set there reach its change listener.
    const el = Object.assign(input, {
      addEventListener: (name: string, l: Listener) => { input.listeners[name] = l; },
      remove: () => { input.removed = true; },
      // Opens nothing; each test plays the user by calling the change or cancel listener itself.
      click: () => {},
    });
    (globalThis as Record<string, unknown>).document = { createElement: () => el, body: { appendChild: () => {} } };
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app/1');
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).document;
    jest.restoreAllMocks();
  });

  it('offers the types and hands back the chosen file behind a blob URL', async () => {
    // The extension selects the web file, since the jest preset resolves a bare './index' to the
    // phone's module.
    const { pickDocument } = jest.requireActual<typeof import('./index')>('./index.ts');
    // Not awaited yet: the input and its listeners exist as soon as this returns, but the promise
    // settles only when one of them runs.
    const picked = pickDocument(OPTS);
    expect(input).toMatchObject({ type: 'file', accept: 'image/*,application/pdf' });
    // Files have to be in place before change fires, because the listener reads them at that
    // moment.
    input.files = [{ name: 'Scan.PDF', size: 1234, type: 'application/pdf' }];
    input.listeners.change();
    await expect(picked).resolves.toEqual({
      canceled: false,
      files: [{ uri: 'blob:http://app/1', name: 'Scan.PDF', size: 1234, mimeType: 'application/pdf' }],
    });
    expect(input.removed).toBe(true);
  });

  it('hands the chosen file to the web HTTP adapter, which sends it without fetching its blob: URL', async () => {
    const { pickDocument } = jest.requireActual<typeof import('./index')>('./index.ts');
    const { http } = jest.requireActual<typeof import('@/platform/http/index')>('@/platform/http/index.ts');
    const picked = pickDocument(OPTS);
    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // A Blob given a name has all that pickDocument reads from a File, and its bytes can be
    // measured again in the sent part.
    input.files = [Object.assign(file, { name: 'Scan.PDF' })];
    input.listeners.change();
    const { files } = (await picked) as { files: { uri: string }[] };
    const urls: string[] = [];
    let sent: FormData | undefined;
    const realFetch = globalThis.fetch;
    // Every requested URL is recorded, so fetching the blob: URL would add a second entry to
    // `urls`.
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      urls.push(url);
      sent = init?.body as FormData;
      return { status: 201, text: async () => '' };
    }) as unknown as typeof fetch;
    try {
      await http.send({ method: 'POST', url: 'https://x/api/v1/courses/24/register', headers: {}, body: { multipart: [{ name: 'receipt', file: { uri: files[0].uri, name: 'receipt.pdf', type: 'application/pdf' } }] } });
    } finally {
      // Put back by hand even when send throws, as restoreAllMocks does not undo a plain
      // assignment.
      globalThis.fetch = realFetch;
    }
    expect(urls).toEqual(['https://x/api/v1/courses/24/register']);
    const part = sent?.get('receipt') as Blob;
    expect(part.size).toBe(file.size);
    expect(part.type).toBe('application/pdf');
  });

  it('reports a dismissed chooser as a cancel', async () => {
    const { pickDocument } = jest.requireActual<typeof import('./index')>('./index.ts');
    const picked = pickDocument(OPTS);
    input.listeners.cancel();
    await expect(picked).resolves.toEqual({ canceled: true });
  });
});

describe('fake picker, as the Android module behaves', () => {
  const fake = jest.requireActual<typeof import('./fake')>('./fake');
  const { fakeFiles } = jest.requireActual<typeof import('../files/fake')>('../files/fake');
  // Both fakes keep module state; the reset also restarts the copy counter, so the first copy's
  // name ends in 1 again.
  beforeEach(() => { fake.fakeDocumentPicker.reset(); fakeFiles.reset(); });

  it('copies the whole file under <uuid>.<ext> before answering only when a copy is asked for', async () => {
    // Queued twice because each pick takes one entry, and an empty queue would answer with a
    // cancel.
    fake.fakeDocumentPicker.next({ file: { name: 'Big.PDF', size: 3000 } });
    fake.fakeDocumentPicker.next({ file: { name: 'Big.PDF', size: 3000 } });
    const copied = await fake.pickDocument({ types: ['application/pdf'], copyToCache: true });
    // The first copy's counter, 1, is padded to 12 digits, and the extension keeps its capitals
    // from 'Big.PDF'.
    expect(fakeFiles.paths()).toEqual(['DocumentPicker/00000000-0000-4000-8000-000000000001.PDF']);
    expect(copied).toMatchObject({ files: [{ uri: 'file:///cache/DocumentPicker/00000000-0000-4000-8000-000000000001.PDF', size: 3000 }] });
    const left = await fake.pickDocument({ types: ['application/pdf'], copyToCache: false });
    expect(left).toMatchObject({ files: [{ uri: expect.stringMatching(/^content:\/\//), size: 3000 }] });
    // 3000 and not 6000: the second pick handed back its content: URI without copying.
    expect(fake.fakeDocumentPicker.copiedBytes).toBe(3000);
  });

  it('refuses a second pick while one is open', async () => {
    // Has to come before the pick, which looks at the hold flag once, when called, and then waits
    // for `finish`.
    fake.fakeDocumentPicker.hold();
    const first = fake.pickDocument({ types: ['application/pdf'], copyToCache: false });
    await expect(fake.pickDocument({ types: ['application/pdf'], copyToCache: false })).rejects.toThrow('in progress');
    fake.fakeDocumentPicker.finish('cancel');
    await expect(first).resolves.toEqual({ canceled: true });
  });
});
