import { files } from '@/platform/files';

import { creds } from './state';

const PREFIX = 'ulma-photo-';
const inFlight = new Map<string, Promise<string>>();

/** Deletes cached photo files except `keep`; stops quietly at the first failure. */
export async function clearPhotos(keep?: string): Promise<void> {
  try {
    for (const entry of await files.list()) {
      if (entry.isDirectory || !entry.name.startsWith(PREFIX) || entry.name === keep) continue;
      await files.remove(entry.name);
    }
  } catch {
    // a leftover file is harmless; the next call tries again
  }
}

// Avatars on several screens may ask for the same new photo at once: one download serves all.
function fetchPhoto(name: string, tag: string): Promise<string> {
  let running = inFlight.get(name);
  if (!running) {
    const { base, token } = creds;
    // The token travels in a header only, never in the URL.
    const headers: Record<string, string> = token !== '' ? { 'X-Api-Token': token } : {};
    running = files.download(`${base}/api/v1/me/photo?v=${encodeURIComponent(tag)}`, name, headers);
    inFlight.set(name, running);
    running.then(
      () => inFlight.delete(name),
      () => inFlight.delete(name),
    );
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
  if (!(await files.exists(name))) await fetchPhoto(name, tag);
  await clearPhotos(name);
  return files.uri(name);
}
