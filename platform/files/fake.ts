import { FailureSwitch } from '../failures';
import { untilAborted } from '../abortable';
import { folderParts, pathParts } from './path';
import type { CacheEntry, CacheFiles, FilesOp } from './types';

// In-memory files keyed by URI; the cache directory is everything under CACHE_URI.
export const CACHE_URI = 'file:///cache/';
const blobs = new Map<string, Uint8Array>();
const folders = new Set<string>();
const failures = new FailureSwitch<FilesOp>('files');
/** The server's answer: the file's bytes (a 200), or a status with a body, as an error page. */
export type DownloadAnswer = Uint8Array | { status: number; body?: Uint8Array | string };
type Downloader = (url: string, headers: Record<string, string>) => DownloadAnswer | Promise<DownloadAnswer>;
const defaultDownloader: Downloader = (url) => new TextEncoder().encode(`downloaded ${url}`);
let downloader = defaultDownloader;
const downloads: { url: string; path: string; headers: Record<string, string> }[] = [];

const uriOf = (path: string) => CACHE_URI + pathParts(path).join('/');
const bytesOf = (b: Uint8Array | string) => (typeof b === 'string' ? new TextEncoder().encode(b) : b);

function addFolders(path: string) {
  const parts = pathParts(path);
  for (let i = 1; i < parts.length; i++) folders.add(parts.slice(0, i).join('/'));
}

async function run<T>(op: FilesOp, fn: () => T | Promise<T>): Promise<T> {
  failures.check(op);
  return fn();
}

export const files: CacheFiles = {
  uri: uriOf,
  list: (folder) =>
    run('list', () => {
      const prefix = folderParts(folder).join('/');
      const start = CACHE_URI + (prefix ? `${prefix}/` : '');
      const seen = new Map<string, CacheEntry>();
      for (const f of folders) {
        const uri = CACHE_URI + f;
        if (uri.startsWith(start) && !uri.slice(start.length).includes('/')) seen.set(uri.slice(start.length), { name: uri.slice(start.length), isDirectory: true });
      }
      for (const uri of blobs.keys()) {
        if (!uri.startsWith(start)) continue;
        const rest = uri.slice(start.length);
        if (!rest.includes('/')) seen.set(rest, { name: rest, isDirectory: false });
      }
      return [...seen.values()];
    }),
  exists: (path) => run('exists', () => blobs.has(uriOf(path)) || folders.has(pathParts(path).join('/'))),
  remove: (path) => run('remove', () => { blobs.delete(uriOf(path)); }),
  readBytes: (uri) =>
    run('read', () => {
      const b = blobs.get(uri);
      if (!b) throw new Error('no such file');
      return b;
    }),
  download: (url, path, headers, signal) =>
    run('download', async () => {
      const uri = uriOf(path);
      downloads.push({ url, path, headers: { ...headers } });
      // Like a real transfer, an abort ends the download before any file is written.
      const answer = await untilAborted(Promise.resolve().then(() => downloader(url, headers)), signal);
      // As File.downloadFileAsync: an answer outside 2xx rejects before anything is written.
      if (!(answer instanceof Uint8Array) && (answer.status < 200 || answer.status > 299)) {
        throw new Error(`Unable to download a file: response has status: ${answer.status}`);
      }
      const bytes = answer instanceof Uint8Array ? answer : bytesOf(answer.body ?? '');
      addFolders(path);
      blobs.set(uri, bytes);
      return uri;
    }),
};

export const fakeFiles = {
  /** Puts files into the cache directory by path ("ulma-photo-6", "ImagePicker/a.jpg"). */
  seed(entries: Record<string, Uint8Array | string>): void {
    for (const [path, b] of Object.entries(entries)) {
      addFolders(path);
      blobs.set(uriOf(path), bytesOf(b));
    }
  },
  /** Puts a file at any URI (a picker's result outside the cache directory). */
  put(uri: string, b: Uint8Array | string): void {
    blobs.set(uri, bytesOf(b));
  },
  /** An empty folder in the cache directory. */
  mkdir(path: string): void {
    addFolders(`${path}/x`);
  },
  /** Paths of the files in the cache directory, sorted. */
  paths(): string[] {
    return [...blobs.keys()].filter((u) => u.startsWith(CACHE_URI)).map((u) => u.slice(CACHE_URI.length)).sort();
  },
  text(path: string): string | null {
    const b = blobs.get(uriOf(path));
    return b ? new TextDecoder().decode(b) : null;
  },
  /** Every download asked for, oldest first. */
  downloads(): { url: string; path: string; headers: Record<string, string> }[] {
    return downloads.map((d) => ({ ...d, headers: { ...d.headers } }));
  },
  /** What a download yields: bytes, or a status and body; throw from it to break the transfer. */
  onDownload(fn: Downloader): void {
    downloader = fn;
  },
  failNext(times = 1, ...ops: FilesOp[]): void {
    failures.failNext(times, ops);
  },
  failAlways(...ops: FilesOp[]): void {
    failures.failAlways(ops);
  },
  heal(): void {
    failures.heal();
  },
  reset(): void {
    blobs.clear();
    folders.clear();
    downloads.length = 0;
    downloader = defaultDownloader;
    failures.heal();
  },
};
