import type { FormPart, Http } from './types';

// Web preview: a file part's URI (blob:, data: or a served path) becomes a Blob at send time.
async function formOf(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) {
      const data = await (await fetch(p.file.uri)).blob();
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
    });
    return { status: res.status, text: () => res.text() };
  },
};
