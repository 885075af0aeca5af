/*
 * Runs the photo cache of the API client against an in-memory file system and secure store. A
 * photo is kept under a file name built from its version tag, so a cached name answers without a
 * request, and a new tag means a download followed by removal of the older files. The later groups
 * control when a download ends, to pin down what happens when versions overlap, a member signs out
 * midway or the answer never comes.
 */
import { clearPhotos, clearToken, DEFAULT_BASE, localPhoto, setToken } from '@/core/api';
import { fakeFiles } from '@/platform/files/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { deferred, type Deferred } from '@/testing/deferred';

beforeEach(async () => {
  // The fakes are reset before the token is set, so that nothing setToken stores is wiped again.
  fakeFiles.reset();
  fakeSecureStore.reset();
  await setToken('tok-7');
});
afterAll(() => clearToken());

describe('localPhoto', () => {
  it.each([[''], [null], [undefined]])('with tag %p deletes every cached photo and gives null', async (tag) => {
    fakeFiles.seed({ 'ulma-photo-5': 'a', 'ulma-photo-6': 'b', 'other.txt': 'c', 'ImagePicker/x.jpg': 'd' });
    await expect(localPhoto(tag)).resolves.toBeNull();
    // Only names starting with the photo prefix go; the files of others in the same cache stay.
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
    // The tag is percent-encoded in both the file name and the query: the space becomes %20, the
    // slash %2F and the ampersand %26. Encoded, the slash cannot turn the name into a folder path,
    // nor the ampersand start another query parameter.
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
    // The old file is removed only after a successful download, so a failure leaves the cache as
    // it was.
    expect(fakeFiles.paths()).toEqual(['ulma-photo-6']);
  });

  it.each([401, 403, 404, 500])('takes a %i answer as a failed download: no file is kept and the next ask downloads again', async (status) => {
    fakeFiles.seed({ 'ulma-photo-6': 'old' });
    // Here the download itself completes, with an error body. Were the status not checked, that
    // JSON would be stored as the photo and found in the cache on the next ask.
    fakeFiles.onDownload(() => ({ status, body: '{"error":"unauthorized"}' }));
    await expect(localPhoto('7')).rejects.toThrow(`status: ${status}`);
    expect(fakeFiles.paths()).toEqual(['ulma-photo-6']);
    fakeFiles.onDownload(() => ({ status: 200, body: 'jpeg 7' }));
    await expect(localPhoto('7')).resolves.toBe('file:///cache/ulma-photo-7');
    expect(fakeFiles.text('ulma-photo-7')).toBe('jpeg 7');
    expect(fakeFiles.downloads()).toHaveLength(2);
  });

  it('downloads once for avatars asking at the same time', async () => {
    // Both calls start before either ends, so the second has to join the running download instead
    // of finding a file.
    const [a, b] = await Promise.all([localPhoto('3'), localPhoto('3')]);
    expect(a).toBe(b);
    expect(fakeFiles.downloads()).toHaveLength(1);
  });

  it('still gives the photo when deleting an old copy fails', async () => {
    fakeFiles.seed({ 'ulma-photo-6': 'old', 'ulma-photo-7': 'current' });
    // The failed removal concerns only the outdated copy, so it must not cost the caller the
    // current photo.
    fakeFiles.failNext(1, 'remove');
    await expect(localPhoto('7')).resolves.toBe('file:///cache/ulma-photo-7');
  });
});

describe('downloads that overlap', () => {
  // Each version's download waits until the test lets its bytes arrive.
  function heldDownloads(): Record<string, Deferred<Uint8Array>> {
    const held: Record<string, Deferred<Uint8Array>> = {};
    fakeFiles.onDownload((url) => {
      const tag = decodeURIComponent(new URL(url).searchParams.get('v') ?? '');
      // A second download of the same tag replaces the entry, so held[tag] is always the latest
      // one started.
      held[tag] = deferred<Uint8Array>();
      return held[tag].promise;
    });
    return held;
  }
  const bytes = (text: string) => new TextEncoder().encode(text);
  const flush = async () => {
    // Twenty microtask turns let pending promise chains run on until they wait for held bytes,
    // without any real time passing.
    for (let n = 0; n < 20; n++) await Promise.resolve();
  };

  it.each([['the older one ends last', ['7', '6']], ['the older one ends first', ['6', '7']]])(
    'keep the newest version asked for when %s',
    async (_name, order) => {
      fakeFiles.seed({ 'ulma-photo-5': 'five' });
      const held = heldDownloads();
      const six = localPhoto('6');
      // Lets the download of 6 get under way before 7 is asked for, so that the two overlap.
      await flush();
      const seven = localPhoto('7');
      await flush();
      // Whichever download ends last, the version asked for last must win; a late 6 may not
      // replace the file of 7.
      for (const tag of order) {
        held[tag].resolve(bytes(`jpeg ${tag}`));
        await flush();
      }
      await expect(seven).resolves.toBe('file:///cache/ulma-photo-7');
      // The older answer is dropped, never shown, and its file does not outlive it.
      await expect(six).resolves.toBeNull();
      expect(fakeFiles.paths()).toEqual(['ulma-photo-7']);
      expect(fakeFiles.text('ulma-photo-7')).toBe('jpeg 7');
    },
  );

  it('leave no photo on the phone when one ends after sign-out, and the next member starts afresh', async () => {
    const held = heldDownloads();
    const late = localPhoto('7');
    await flush();
    await clearToken();
    await clearPhotos();
    // The bytes arrive after the clean-up has finished, so the download itself must notice that it
    // is outdated and leave no file.
    held['7'].resolve(bytes('the first member'));
    await expect(late).resolves.toBeNull();
    expect(fakeFiles.paths()).toEqual([]);

    await setToken('tok-8');
    // The same tag is asked for again, so neither a file nor a running download of the first
    // member may answer; the second request header proves a fresh start.
    const next = localPhoto('7');
    await flush();
    expect(fakeFiles.downloads().map((d) => d.headers)).toEqual([{ 'X-Api-Token': 'tok-7' }, { 'X-Api-Token': 'tok-8' }]);
    held['7'].resolve(bytes('the second member'));
    await expect(next).resolves.toBe('file:///cache/ulma-photo-7');
    expect(fakeFiles.text('ulma-photo-7')).toBe('the second member');
  });

  it('leave nothing behind when the sign-out comes while the old member is still downloading', async () => {
    const held = heldDownloads();
    const late = localPhoto('7');
    await flush();
    // Not awaited yet, so that the bytes are released after the clean-up was called but before the
    // test waits for it.
    const signingOut = clearPhotos();
    held['7'].resolve(bytes('jpeg 7'));
    await signingOut;
    await expect(late).resolves.toBeNull();
    expect(fakeFiles.paths()).toEqual([]);
  });
});

describe('a download that never ends', () => {
  afterEach(() => jest.useRealTimers());

  it('fails after 20 seconds, leaving no file, and the next ask downloads again', async () => {
    jest.useFakeTimers();
    const never = deferred<Uint8Array>();
    fakeFiles.onDownload(() => never.promise);
    const asked = localPhoto('7');
    // Handlers are attached at once, so the rejection that comes while the clock is advanced is
    // not reported as unhandled, and the error becomes a plain value to compare.
    const outcome = asked.then(() => 'resolved', (e: unknown) => e);
    await jest.advanceTimersByTimeAsync(19999);
    await Promise.resolve();
    // The race yields 'pending' only if the outcome has not settled. At 19999 ms it must still be
    // open; one more millisecond reaches the limit of 20000.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'AbortError' });
    // Bytes that come after the time limit must not create a file.
    never.resolve(new TextEncoder().encode('too late'));
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeFiles.paths()).toEqual([]);

    fakeFiles.onDownload(() => new TextEncoder().encode('jpeg 7'));
    await expect(localPhoto('7')).resolves.toBe('file:///cache/ulma-photo-7');
    expect(fakeFiles.downloads()).toHaveLength(2);
  });
});

describe('clearPhotos', () => {
  it('deletes plain photo files only, sparing the one to keep', async () => {
    fakeFiles.seed({ 'ulma-photo-1': 'a', 'ulma-photo-2': 'b', 'ulma-photo-x/inner': 'c', 'not-ulma-photo-3': 'd' });
    // The nested file is spared because its name continues with a folder, and the last one because
    // the prefix is not at its start.
    await clearPhotos('ulma-photo-2');
    expect(fakeFiles.paths()).toEqual(['not-ulma-photo-3', 'ulma-photo-2', 'ulma-photo-x/inner']);
    await clearPhotos();
    expect(fakeFiles.paths()).toEqual(['not-ulma-photo-3', 'ulma-photo-x/inner']);
  });

  it.each<['list' | 'remove']>([['list'], ['remove']])('never fails, stopping at a failed %s', async (op) => {
    fakeFiles.seed({ 'ulma-photo-1': 'a', 'ulma-photo-2': 'b' });
    fakeFiles.failNext(1, op);
    await expect(clearPhotos()).resolves.toBeUndefined();
    // Only one operation was set to fail, yet both files remain, which shows that a failed removal
    // ends the loop without trying the next file.
    expect(fakeFiles.paths()).toEqual(['ulma-photo-1', 'ulma-photo-2']);
  });
});
