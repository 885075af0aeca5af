// The native picker over expo-document-picker (its native side replaced), and the web file input
// over a minimal stand-in document.
import { getDocumentAsync } from 'expo-document-picker';

import { pickDocument as pickNative } from './index.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const OPTS = { types: ['image/*', 'application/pdf'], copyToCache: true };

describe('native picker', () => {
  it('asks for one file of the given types, copied into the cache, and maps what is missing to null', async () => {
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

describe('web picker', () => {
  type Listener = () => void;
  let input: { type: string; accept: string; style: Record<string, string>; files: unknown[] | null; listeners: Record<string, Listener>; removed: boolean };
  beforeEach(() => {
    input = { type: '', accept: '', style: {}, files: null, listeners: {}, removed: false };
    const el = Object.assign(input, {
      addEventListener: (name: string, l: Listener) => { input.listeners[name] = l; },
      remove: () => { input.removed = true; },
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
    const { pickDocument } = jest.requireActual<typeof import('./index')>('./index.ts');
    const picked = pickDocument(OPTS);
    expect(input).toMatchObject({ type: 'file', accept: 'image/*,application/pdf' });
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
    input.files = [Object.assign(file, { name: 'Scan.PDF' })];
    input.listeners.change();
    const { files } = (await picked) as { files: { uri: string }[] };
    const urls: string[] = [];
    let sent: FormData | undefined;
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      urls.push(url);
      sent = init?.body as FormData;
      return { status: 201, text: async () => '' };
    }) as unknown as typeof fetch;
    try {
      await http.send({ method: 'POST', url: 'https://x/api/v1/courses/24/register', headers: {}, body: { multipart: [{ name: 'receipt', file: { uri: files[0].uri, name: 'receipt.pdf', type: 'application/pdf' } }] } });
    } finally {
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
