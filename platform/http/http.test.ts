import { fakeFiles } from '@/platform/files/fake';

// The native adapter encodes multipart forms itself (expo/fetch takes no { uri } parts).
describe('native HTTP adapter', () => {
  const { http } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
  let init: RequestInit | undefined;
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    fakeFiles.reset();
    init = undefined;
    globalThis.fetch = (async (_url: string, i: RequestInit) => {
      init = i;
      return { status: 201, text: async () => '{"ok":true}' };
    }) as unknown as typeof fetch;
  });
  afterAll(() => (globalThis.fetch = realFetch));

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
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': headers['Content-Type'] }, body: init!.body as Uint8Array<ArrayBuffer> }).formData();
    // Node's FormData; the project's type library only knows React Native's.
    const parts = form as unknown as { get(name: string): string | Blob | null };
    const file = parts.get('receipt') as Blob & { name: string };
    expect([parts.get('tracking_no'), file.name, file.type, await file.text()]).toEqual(['77', 'receipt.png', 'image/png', 'png bytes']);
  });

  it('sends a text body unchanged with the caller\'s headers', async () => {
    await http.send({ method: 'PUT', url: 'https://x/', headers: { 'Content-Type': 'application/json' }, body: '{"token":"t"}' });
    expect(init).toMatchObject({ method: 'PUT', body: '{"token":"t"}', headers: { 'Content-Type': 'application/json' } });
  });

  it('fails to send when the file cannot be read', async () => {
    await expect(
      http.send({ method: 'PUT', url: 'https://x/', headers: {}, body: { multipart: [{ name: 'photo', file: { uri: 'file:///gone.jpg', name: 'photo.jpg', type: 'image/jpeg' } }] } }),
    ).rejects.toThrow();
    expect(init).toBeUndefined();
  });
});
