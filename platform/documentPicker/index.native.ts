import { getDocumentAsync } from 'expo-document-picker';

import type { PickDocument } from './types';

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
