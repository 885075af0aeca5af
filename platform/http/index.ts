import { keptBlob } from '@/platform/files/webBlobs';

import { isRedirect, RedirectRefusedError, UnreadableFileError, type FormPart, type Http } from './types';

async function blobOf(uri: string): Promise<Blob> {
  const own = keptBlob(uri);
  if (own) return own;
  try {
    const res = await fetch(uri);
    // A served path that is gone answers with an error page, which must not go as the file.
    if (!res.ok) throw new Error(`file answered ${res.status}`);
    return await res.blob();
  } catch (e) {
    throw new UnreadableFileError(e);
  }
}

// Web preview: a file part's URI (blob:, data: or a served path) becomes a Blob at send time.
async function formOf(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) {
      const data = await blobOf(p.file.uri);
      form.append(p.name, new Blob([data], { type: p.file.type }), p.file.name);
    } else form.append(p.name, p.value);
  }
  return form;
}

export const http: Http = {
  async send({ method, url, headers, body, signal }) {
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : await formOf(body.multipart),
      signal,
      // 'manual', not 'error': the refusal then reads as such instead of as a lost connection.
      redirect: 'manual',
    });
    if (isRedirect(res)) throw new RedirectRefusedError(res.status);
    return { status: res.status, text: () => res.text() };
  },
};
