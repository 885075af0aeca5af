import { files } from '@/platform/files';

import { creds } from './state';

const PREFIX = 'ulma-photo-';
/** The whole transfer of the photo, not just the wait for the answer's head. */
export const PHOTO_TIMEOUT_MS = 20000;

// The file the avatar should show: the last version asked for, or none after a full clear.
// Downloads that end after a newer ask or a sign-out are dropped, so the newest always wins.
let wanted: string | null = null;
let clears = 0;
const inFlight = new Map<string, Promise<string>>();

async function removeOthers(keep?: string): Promise<void> {
  try {
    for (const entry of await files.list()) {
      if (entry.isDirectory || !entry.name.startsWith(PREFIX) || entry.name === keep) continue;
      await files.remove(entry.name);
    }
  } catch {
    // a leftover file is harmless; the next call tries again
  }
}

/** Deletes cached photo files except `keep`; stops quietly at the first failure. */
export async function clearPhotos(keep?: string): Promise<void> {
  if (keep === undefined) {
    // Sign-out: no download still running may leave a photo behind or serve the next member.
    wanted = null;
    clears += 1;
    inFlight.clear();
  }
  await removeOthers(keep);
}

// Avatars on several screens may ask for the same new photo at once: one download serves all.
function fetchPhoto(name: string, tag: string): Promise<string> {
  let running = inFlight.get(name);
  if (!running) {
    const { base, token } = creds;
    // The token travels in a header only, never in the URL.
    const headers: Record<string, string> = token !== '' ? { 'X-Api-Token': token } : {};
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PHOTO_TIMEOUT_MS);
    const started = files.download(`${base}/api/v1/me/photo?v=${encodeURIComponent(tag)}`, name, headers, abort.signal);
    running = started;
    inFlight.set(name, started);
    const done = () => {
      clearTimeout(timer);
      if (inFlight.get(name) === started) inFlight.delete(name);
    };
    started.then(done, done);
  }
  return running;
}

/** The local URI of the member's photo with this version tag, or null when there is none. */
export async function localPhoto(version?: string | null): Promise<string | null> {
  const tag = version == null ? '' : String(version);
  if (tag === '') {
    await clearPhotos();
    return null;
  }
  const name = PREFIX + encodeURIComponent(tag);
  wanted = name;
  const at = clears;
  if (!(await files.exists(name))) await fetchPhoto(name, tag);
  if (wanted !== name || clears !== at) {
    // Overtaken by a newer version or a sign-out: this file must not outlive that.
    if (wanted !== name) await files.remove(name).catch(() => undefined);
    return null;
  }
  await removeOthers(name);
  return files.uri(name);
}
