import { encodeMultipart } from './multipart';
import { readParts } from './read';
import type { Http } from './types';

// The global fetch here is expo/fetch, whose FormData does not take React Native's
// { uri, name, type } file parts: the form is encoded here from the file's bytes instead.
export const http: Http = {
  async send({ method, url, headers, body, signal }) {
    let payload: string | Uint8Array | undefined;
    let sendHeaders = headers;
    if (typeof body === 'string') payload = body;
    else if (body) {
      const form = encodeMultipart(await readParts(body.multipart));
      sendHeaders = { ...headers, 'Content-Type': form.contentType };
      payload = form.body;
    }
    const res = await fetch(url, { method, headers: sendHeaders, body: payload as BodyInit | undefined, signal });
    return { status: res.status, text: () => res.text() };
  },
};
