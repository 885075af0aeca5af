export interface CacheEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * The app's cache directory. Paths are relative to it, with "/" between folder names
 * ("ImagePicker/a.jpg"); a path with empty, "." or ".." parts is refused.
 */
export interface CacheFiles {
  /** The URI of a file in the cache directory (for an image source or a file part). */
  uri(path: string): string;
  /** Entries directly inside a folder (the cache directory itself when none); [] when it is missing. */
  list(folder?: string): Promise<CacheEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** The bytes of a local file given by its URI (cache files, picker results). */
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * Downloads a URL with the given headers into the file at `path` and resolves to its URI.
   * A non-2xx answer, a broken transfer or an abort through `signal` rejects and leaves no
   * file behind.
   */
  download(url: string, path: string, headers: Record<string, string>, signal?: AbortSignal): Promise<string>;
}

export type FilesOp = 'list' | 'exists' | 'remove' | 'read' | 'download';
