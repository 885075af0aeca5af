import type { Http } from './types';

// React Native's FormData takes { uri, name, type } and streams the file itself when sending.
function formOf(parts: readonly import('./types').FormPart[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) form.append(p.name, { uri: p.file.uri, name: p.file.name, type: p.file.type } as unknown as Blob);
    else form.append(p.name, p.value);
  }
  return form;
}

export const http: Http = {
  async send({ method, url, headers, body, signal }) {
    const res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : formOf(body.multipart),
      signal,
    });
    return { status: res.status, text: () => res.text() };
  },
};
