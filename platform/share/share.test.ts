// The native hand-over over expo-intent-launcher and expo-sharing, with their native sides
// replaced by what the Kotlin does: startActivity rejects when no activity takes the intent.
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { openFile, shareFile } from './index.native';

/**
 * Stands in for the disk, as text by file URI. The `mock` prefix is needed: Jest refuses a hoisted
 * factory that refers to other outside variables.
 */
const mockWritten = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) { this.uri = `${dir.uri}/${name}`; }
    get exists() { return mockWritten.has(this.uri); }
    /**
     * Swaps the cache root for the provider's prefix and keeps the rest, so
     * `share/ulma-sessions.ics` ends both URIs and a test can tell which of the two was handed
     * over.
     */
    get contentUri() { return this.uri.replace('file:///data/user/0/app.ulma/cache', 'content://app.ulma.FileSystemFileProvider/cached_expo_files'); }
    delete() { mockWritten.delete(this.uri); }
    create() { mockWritten.set(this.uri, ''); }
    write(text: string) { mockWritten.set(this.uri, text); }
  }
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) { this.uri = `${parent.uri}/${name}`; }
    /**
     * Nothing to do: the map holds whole URIs and knows no folders.
     */
    create() {}
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/user/0/app.ulma/cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const ICS = { name: 'ulma-sessions.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR', dialogTitle: 'Add' };
/**
 * The cache root, the adapter's own `share` folder and the file name, joined as the mocked classes
 * join them.
 */
const FILE_URI = 'file:///data/user/0/app.ulma/cache/share/ulma-sessions.ics';

beforeEach(() => {
  mockWritten.clear();
  // The launcher loses its results too, so each case that opens a file sets its own. The sharing
  // mock is just cleared, which keeps its default of succeeding.
  jest.mocked(startActivityAsync).mockReset();
  jest.mocked(Sharing.shareAsync).mockClear();
});

describe('opening a calendar file', () => {
  it('views it with data and type set together and a read grant, through the file provider', async () => {
    jest.mocked(startActivityAsync).mockResolvedValueOnce({ resultCode: 0 });
    await expect(openFile(ICS)).resolves.toBe('viewer');
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.ulma.FileSystemFileProvider/cached_expo_files/share/ulma-sessions.ics',
      type: 'text/calendar',
      flags: 1,
    });
    // The text has to be on disk under the file URI, since the intent carries no more than a
    // reference to it.
    expect(mockWritten.get(FILE_URI)).toBe('BEGIN:VCALENDAR');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('falls back to the share sheet when no app views calendar files', async () => {
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }'));
    await expect(openFile(ICS)).resolves.toBe('share');
    // The share sheet gets the file URI, not the content URI the viewer was offered. The UTI
    // follows from the text/calendar type.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(FILE_URI, { mimeType: 'text/calendar', dialogTitle: 'Add', UTI: 'public.calendar-event' });
  });

  it('rejects when the share sheet fails too, and settles only when the calendar app returns', async () => {
    // Both ways fail in turn: the launcher's error is swallowed and starts the fallback, so the
    // error the caller sees is the share sheet's.
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('Failed to share the file'));
    await expect(openFile(ICS)).rejects.toThrow('Failed to share');

    let back!: () => void;
    // The executor runs at once, so `back` is set before `openFile` is called. Until it is called
    // the launcher's promise stays pending, as while the calendar app is on screen.
    jest.mocked(startActivityAsync).mockReturnValueOnce(new Promise((r) => { back = () => r({ resultCode: 0 }); }));
    let settled = false;
    const opened = openFile(ICS).then(() => { settled = true; });
    await Promise.resolve();
    expect(settled).toBe(false);
    back();
    await opened;
    expect(settled).toBe(true);
  });

  it('shares a plain file through the share sheet alone', async () => {
    await shareFile(ICS);
    // `shareFile` must not try a viewer first, even for a type that has one.
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });
});
