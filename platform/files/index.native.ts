import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { folderParts, pathParts } from './path';
import type { CacheFiles } from './types';

function fileAt(path: string): File {
  return new File(Paths.cache, ...pathParts(path));
}

export const files: CacheFiles = {
  uri: (path) => fileAt(path).uri,
  async list(folder) {
    const parts = folderParts(folder);
    const dir = parts.length ? new Directory(Paths.cache, ...parts) : Paths.cache;
    if (!dir.exists) return [];
    // An entry's name is already unescaped from its URI: it is the name on disk, the same text
    // a path here is built from (a photo's escaped tag keeps its "%").
    return dir.list().map((e) => ({ name: e.name, isDirectory: e instanceof Directory }));
  },
  async exists(path) {
    // By URI, not through a File object, which refuses a path that is a folder.
    return Paths.info(Paths.join(Paths.cache, ...pathParts(path))).exists;
  },
  async remove(path) {
    const f = fileAt(path);
    if (f.exists) f.delete();
  },
  async readBytes(uri) {
    return new File(uri).bytes();
  },
  async download(url, path, headers, signal) {
    const parts = pathParts(path);
    if (parts.length > 1) new Directory(Paths.cache, ...parts.slice(0, -1)).create({ intermediates: true, idempotent: true });
    const dest = fileAt(path);
    try {
      // Not File.downloadFileAsync: its OkHttp client follows redirects with the token header to
      // wherever they point. A redirect here is a failed download, as any answer but a 2xx is.
      const res = await fetch(url, { headers, signal, redirect: 'manual' });
      if (res.status < 200 || res.status > 299) throw new Error(`download failed with status ${res.status}`);
      // write() creates the file and replaces what an earlier copy held.
      dest.write(new Uint8Array(await res.arrayBuffer()));
      return dest.uri;
    } catch (e) {
      // A transfer broken half-way must not leave a partial file that later looks cached.
      try {
        if (dest.exists) dest.delete();
      } catch {
        // the download's own error is the one to report
      }
      throw e;
    }
  },
};
