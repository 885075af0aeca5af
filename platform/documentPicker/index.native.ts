import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import type { KeepCopy, PickDocument } from './types';

/** Where the copies of chosen files land in the app's cache directory (the library's own folder). */
export const pickedFolder: string | null = 'DocumentPicker';

export const pickDocument: PickDocument = async ({ types, copyToCache }) => {
  const res = await getDocumentAsync({ type: types, copyToCacheDirectory: copyToCache, multiple: false });
  if (res.canceled || !res.assets) return { canceled: true };
  return {
    canceled: false,
    files: res.assets.map((a) => ({
      uri: a.uri,
      name: a.name || null,
      size: typeof a.size === 'number' ? a.size : null,
      mimeType: a.mimeType || null,
    })),
  };
};

// A fresh name for each copy, as the library names its own: a copy never overwrites one that a
// screen still holds.
function freshName(ext: string): string {
  const hex = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  const id = `${Date.now().toString(16)}-${hex()}${hex()}`;
  return ext ? `${id}.${ext}` : id;
}

export const keepCopy: KeepCopy = async (file, ext) => {
  const dir = new Directory(Paths.cache, 'DocumentPicker');
  dir.create({ intermediates: true, idempotent: true });
  const dest = new File(dir, freshName(ext));
  try {
    // expo-file-system reads a content: URI through the content resolver.
    await new File(file.uri).copy(dest);
  } catch (e) {
    try {
      if (dest.exists) dest.delete();
    } catch {
      // the copy's own failure is the one to report
    }
    throw e;
  }
  return { uri: dest.uri, size: dest.size };
};
