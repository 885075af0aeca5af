/*
 * Checks how three implementations of `Http` turn a multipart or text body into an outgoing
 * request, and that an unreadable file part stops the send. The native adapter runs over a mocked
 * expo/fetch whose options land in `init`, the web adapter over a replaced global fetch that logs
 * into `sent`, and the fake over its own handler. In each failing case the rejection alone is not
 * enough: the test also looks at the matching record to see that no request went out.
 */
import { fakeFiles } from '@/platform/files/fake';

import { fakeHttp, http as fakeAdapter } from './fake';
import { UnreadableFileError, type MultipartBody } from './types';

const photoOf = (uri: string): MultipartBody => ({ multipart: [{ name: 'photo', file: { uri, name: 'photo.jpg', type: 'image/jpeg' } }] });

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// The native adapter encodes multipart forms itself (expo/fetch takes no { uri } parts).
describe('native HTTP adapter', () => {
  // requireActual loads this one module for real, while its own import of expo/fetch still gets
  // the mock.
  const { http } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
  const expoFetch = jest.requireMock<{ fetch: jest.Mock }>('expo/fetch').fetch;
  // Stays undefined until the adapter calls fetch, so a test can tell a request that never left
  // from one that did.
  let init: RequestInit | undefined;
  beforeEach(() => {
    fakeFiles.reset();
    init = undefined;
    expoFetch.mockImplementation(async (_url: string, i: RequestInit) => {
      init = i;
      return { status: 201, text: async () => '{"ok":true}' };
    });
  });

  it('sends a form with the file read at send time and its own multipart type', async () => {
    fakeFiles.seed({ 'DocumentPicker/slip.png': 'png bytes' });
    const answer = await http.send({
      method: 'POST',
      url: 'https://x/api/v1/registrations/3/proof',
      headers: { Accept: 'application/json' },
      body: { multipart: [{ name: 'tracking_no', value: '77' }, { name: 'receipt', file: { uri: 'file:///cache/DocumentPicker/slip.png', name: 'receipt.png', type: 'image/png' } }] },
    });
    expect(answer.status).toBe(201);
    const headers = init!.headers as Record<string, string>;
    expect(headers.Accept).toBe('application/json');
    expect(headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    // Node's own parser decodes the body with the boundary from the header, so a boundary that
    // differs between the two fails here.
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': headers['Content-Type'] }, body: init!.body as Uint8Array<ArrayBuffer> }).formData();
    // Node's FormData; the project's type library only knows React Native's.
    const parts = form as unknown as { get(name: string): string | Blob | null };
    const file = parts.get('receipt') as Blob & { name: string };
    // The file name comes from the part and not from the URI: slip.png on disk arrives as
    // receipt.png.
    expect([parts.get('tracking_no'), file.name, file.type, await file.text()]).toEqual(['77', 'receipt.png', 'image/png', 'png bytes']);
  });

  it('sends a text body unchanged with the caller\'s headers', async () => {
    await http.send({ method: 'PUT', url: 'https://x/', headers: { 'Content-Type': 'application/json' }, body: '{"token":"t"}' });
    // toMatchObject ignores options not listed, such as the redirect mode.
    expect(init).toMatchObject({ method: 'PUT', body: '{"token":"t"}', headers: { 'Content-Type': 'application/json' } });
  });

  it('fails to send, as an unreadable file, when the file cannot be read', async () => {
    // The file parts are read before fetch is called, which is why `init` is still unset after the
    // rejection.
    await expect(http.send({ method: 'PUT', url: 'https://x/', headers: {}, body: photoOf('file:///gone.jpg') })).rejects.toBeInstanceOf(UnreadableFileError);
    expect(init).toBeUndefined();
  });
});

// The web preview reads a file part from its blob:, data: or served URI with fetch.
describe('web HTTP adapter', () => {
  const { http } = jest.requireActual<typeof import('./index')>('./index.ts');
  const realFetch = globalThis.fetch;
  let sent: string[] = [];
  afterAll(() => (globalThis.fetch = realFetch));

  // Splits the adapter's two uses of fetch by URL: a blob: URL is the file being read and gets
  // `file`, anything else counts as the request itself and is logged.
  function serve(file: () => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>) {
    sent = [];
    globalThis.fetch = (async (url: string) => {
      if (url.startsWith('blob:')) return file();
      sent.push(url);
      return { status: 200, text: async () => '{}' };
    }) as unknown as typeof fetch;
  }

  it.each<[string, () => Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>]>([
    ['a revoked object URL', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a URI that answers 404', async () => ({ ok: false, status: 404, blob: async () => new Blob(['<html>not found</html>']) })],
  ])('sends nothing for %s', async (_name, file) => {
    serve(file);
    await expect(http.send({ method: 'PUT', url: 'https://x/api/v1/me/photo', headers: {}, body: photoOf('blob:http://app/1') })).rejects.toBeInstanceOf(UnreadableFileError);
    // The form is awaited while the options of the outer fetch are built, so a failed read throws
    // before that call.
    expect(sent).toEqual([]);
  });

  it('sends a readable file', async () => {
    serve(async () => ({ ok: true, status: 200, blob: async () => new Blob(['jpeg']) }));
    await expect(http.send({ method: 'PUT', url: 'https://x/api/v1/me/photo', headers: {}, body: photoOf('blob:http://app/1') })).resolves.toMatchObject({ status: 200 });
    expect(sent).toEqual(['https://x/api/v1/me/photo']);
  });
});

describe('HTTP fake', () => {
  it('records nothing as sent when a file part cannot be read', async () => {
    fakeHttp.reset();
    fakeHttp.handle(() => ({ status: 200 }));
    await expect(fakeAdapter.send({ method: 'PUT', url: 'https://x/', headers: {}, body: photoOf('file:///gone.jpg') })).rejects.toBeInstanceOf(UnreadableFileError);
    // The fake records a request only after its parts are read; the handler's 200 is never asked
    // for.
    expect(fakeHttp.sent()).toEqual([]);
  });
});
