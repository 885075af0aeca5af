import { folderParts, pathParts } from './path';
import { keptBlob } from './webBlobs';
import type { CacheEntry, CacheFiles } from './types';

// Web preview: the cache directory is a map of Blobs held for the page's life, each with an
// object URL that an <img> can show.
const store = new Map<string, { blob: Blob; url: string }>();

function key(path: string): string {
  return pathParts(path).join('/');
}

export const files: CacheFiles = {
  uri: (path) => store.get(key(path))?.url ?? `cache:/${key(path)}`,
  async list(folder) {
    const prefix = folderParts(folder).join('/');
    const start = prefix ? `${prefix}/` : '';
    const seen = new Map<string, CacheEntry>();
    for (const k of store.keys()) {
      if (!k.startsWith(start)) continue;
      const [name, ...rest] = k.slice(start.length).split('/');
      if (!seen.has(name)) seen.set(name, { name, isDirectory: rest.length > 0 });
    }
    return [...seen.values()];
  },
  async exists(path) {
    const k = key(path);
    if (store.has(k)) return true;
    for (const other of store.keys()) if (other.startsWith(`${k}/`)) return true;
    return false;
  },
  async remove(path) {
    const k = key(path);
    const entry = store.get(k);
    if (!entry) return;
    store.delete(k);
    URL.revokeObjectURL(entry.url);
  },
  async readBytes(uri) {
    const own = keptBlob(uri);
    if (own) return new Uint8Array(await own.arrayBuffer());
    const res = await fetch(uri);
    return new Uint8Array(await res.arrayBuffer());
  },
  async download(url, path, headers, signal) {
    const k = key(path);
    // A redirect would take the token header elsewhere: it fails the download like any non-2xx.
    const res = await fetch(url, { headers, signal, redirect: 'manual' });
    if (!res.ok || res.type === 'opaqueredirect') throw new Error(`download failed with status ${res.status}`);
    const blob = await res.blob();
    const old = store.get(k);
    if (old) URL.revokeObjectURL(old.url);
    const entry = { blob, url: URL.createObjectURL(blob) };
    store.set(k, entry);
    return entry.url;
  },
};
