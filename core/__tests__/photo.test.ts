import { clearPhotos, clearToken, DEFAULT_BASE, localPhoto, setToken } from '@/core/api';
import { fakeFiles } from '@/platform/files/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';

beforeEach(async () => {
  fakeFiles.reset();
  fakeSecureStore.reset();
  await setToken('tok-7');
});
afterAll(() => clearToken());

describe('localPhoto', () => {
  it.each([[''], [null], [undefined]])('with tag %p deletes every cached photo and gives null', async (tag) => {
    fakeFiles.seed({ 'ulma-photo-5': 'a', 'ulma-photo-6': 'b', 'other.txt': 'c', 'ImagePicker/x.jpg': 'd' });
    await expect(localPhoto(tag)).resolves.toBeNull();
    expect(fakeFiles.paths()).toEqual(['ImagePicker/x.jpg', 'other.txt']);
    expect(fakeFiles.downloads()).toEqual([]);
  });

  it('uses the cached file without a request and deletes the older one', async () => {
    fakeFiles.seed({ 'ulma-photo-6': 'old', 'ulma-photo-7': 'current' });
    const uri = await localPhoto('7');
    expect(fakeFiles.downloads()).toEqual([]);
    expect(fakeFiles.paths()).toEqual(['ulma-photo-7']);
    expect(uri).toBe('file:///cache/ulma-photo-7');
  });

  it('downloads a new version with the token in a header only, then drops the old file', async () => {
    fakeFiles.seed({ 'ulma-photo-6': 'old' });
    fakeFiles.onDownload(() => new TextEncoder().encode('jpeg 8'));
    const uri = await localPhoto('8 a/b&c');
    const name = 'ulma-photo-8%20a%2Fb%26c';
    expect(fakeFiles.downloads()).toEqual([
      { url: `${DEFAULT_BASE}/api/v1/me/photo?v=8%20a%2Fb%26c`, path: name, headers: { 'X-Api-Token': 'tok-7' } },
    ]);
    expect(fakeFiles.downloads()[0].url).not.toContain('tok-7');
    expect(fakeFiles.paths()).toEqual([name]);
    expect(fakeFiles.text(name)).toBe('jpeg 8');
    expect(uri).toBe(`file:///cache/${name}`);
  });

  it('sends no token header when signed out', async () => {
    await clearToken();
    await localPhoto('9');
    expect(fakeFiles.downloads()[0].headers).toEqual({});
  });

  it('fails with the download error and keeps the old photo file', async () => {
    fakeFiles.seed({ 'ulma-photo-6': 'old' });
    fakeFiles.onDownload(() => {
      throw new Error('status 404');
    });
    await expect(localPhoto('7')).rejects.toThrow('status 404');
    expect(fakeFiles.paths()).toEqual(['ulma-photo-6']);
  });

  it('downloads once for avatars asking at the same time', async () => {
    const [a, b] = await Promise.all([localPhoto('3'), localPhoto('3')]);
    expect(a).toBe(b);
    expect(fakeFiles.downloads()).toHaveLength(1);
  });

  it('still gives the photo when deleting an old copy fails', async () => {
    fakeFiles.seed({ 'ulma-photo-6': 'old', 'ulma-photo-7': 'current' });
    fakeFiles.failNext(1, 'remove');
    await expect(localPhoto('7')).resolves.toBe('file:///cache/ulma-photo-7');
  });
});

describe('clearPhotos', () => {
  it('deletes plain photo files only, sparing the one to keep', async () => {
    fakeFiles.seed({ 'ulma-photo-1': 'a', 'ulma-photo-2': 'b', 'ulma-photo-x/inner': 'c', 'not-ulma-photo-3': 'd' });
    await clearPhotos('ulma-photo-2');
    expect(fakeFiles.paths()).toEqual(['not-ulma-photo-3', 'ulma-photo-2', 'ulma-photo-x/inner']);
    await clearPhotos();
    expect(fakeFiles.paths()).toEqual(['not-ulma-photo-3', 'ulma-photo-x/inner']);
  });

  it.each<['list' | 'remove']>([['list'], ['remove']])('never fails, stopping at a failed %s', async (op) => {
    fakeFiles.seed({ 'ulma-photo-1': 'a', 'ulma-photo-2': 'b' });
    fakeFiles.failNext(1, op);
    await expect(clearPhotos()).resolves.toBeUndefined();
    expect(fakeFiles.paths()).toEqual(['ulma-photo-1', 'ulma-photo-2']);
  });
});
