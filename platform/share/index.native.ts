import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { OpenFile, ShareFile, SharedFile } from './types';

// Its own cache folder: the photo cache's clean-up lists the cache top level by name.
const FOLDER = 'share';
const VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewing app may read the one file it is given.
const GRANT_READ = 1;

function writeFile({ name, text }: SharedFile): File {
  const dir = new Directory(Paths.cache, FOLDER);
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  return file;
}

// shareAsync resolves only when the chooser's activity returns, so callers stay busy until then.
async function toShareSheet(file: File, { mimeType, dialogTitle }: SharedFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle, UTI: mimeType === 'text/calendar' ? 'public.calendar-event' : undefined });
}

export const shareFile: ShareFile = async (shared) => {
  await toShareSheet(writeFile(shared), shared);
};

export const openFile: OpenFile = async (shared) => {
  const file = writeFile(shared);
  try {
    // Data and type together: the launcher then sets both at once (setting the type alone
    // would clear the data). The content URI comes from expo-file-system's own provider, which
    // serves the cache directory.
    await startActivityAsync(VIEW, { data: file.contentUri, type: shared.mimeType, flags: GRANT_READ });
    return 'viewer';
  } catch {
    // No app views this type (ActivityNotFoundException), or the provider could not serve it.
    await toShareSheet(file, shared);
    return 'share';
  }
};
