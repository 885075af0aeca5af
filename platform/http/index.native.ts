import { fetch } from 'expo/fetch';

import { encodeMultipart } from './multipart';
import { readParts } from './read';
import { isRedirect, RedirectRefusedError, type Http } from './types';

// expo/fetch by name, not the global fetch: React Native's own fetch (XHR over OkHttp) follows
// every redirect with the token header and takes no `redirect` option; expo/fetch turns OkHttp's
// following off for any mode but 'follow' and hands back the 3xx itself.
// Its FormData does not take React Native's { uri, name, type } file parts: the form is encoded
// here from the file's bytes instead.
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
    const res = await fetch(url, { method, headers: sendHeaders, body: payload as BodyInit | undefined, signal, redirect: 'manual' });
    if (isRedirect(res)) throw new RedirectRefusedError(res.status);
    return { status: res.status, text: () => res.text() };
  },
};
