// Signing in and out, and the member's own record and photo.
import type { Hono } from 'hono';

import type { ServerState } from '../state/serverState';
import { tehranDateText } from '../time';
import type { Env } from '../types';
import { peerOf } from './peer';
import { readForm, readJson } from './read';
import { sessionGuards } from './session';
import { meChanges, photoForm, requestCodeBody, verifyBody } from './validate';

/** Stored bytes as an answer body written a piece at a time, as the socket takes them: no copy is made. */
function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  // A photo of 150,000 bytes goes out as pieces of 65,536, 65,536 and 18,928 bytes.
  const PIECE = 64 * 1024;
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // Reached on the pull after the last piece, or on the first one when there are no bytes.
        if (at >= bytes.length) return controller.close();
        // A view on the stored memory, clamped at its end, so the bytes must not be changed in
        // place while an answer is being sent.
        controller.enqueue(bytes.subarray(at, at + PIECE));
        at += PIECE;
      },
    },
    { highWaterMark: 1 },
  );
}

export function memberRoutes(api: Hono<Env>, state: ServerState): void {
  const { member, stillSignedIn } = sessionGuards(state);

  api.get('/auth/options', (c) => c.json(state.authOptions));
  api.post('/auth/request-code', async (c) => {
    const { identifier, lang } = requestCodeBody(await readJson(c));
    return c.json(state.requestCode(identifier, lang, peerOf(c)));
  });
  api.post('/auth/verify', async (c) => {
    const b = verifyBody(await readJson(c));
    // No session guard runs on this route, since the token it answers with is what later requests
    // identify themselves by.
    const { member: m, token } = state.verify(b.challenge, b.code, b.device, peerOf(c));
    return c.json({ ...state.me(m), token });
  });
  api.post('/auth/logout', member, (c) => {
    state.logout(c.get('session'));
    return c.body(null, 204);
  });

  api.get('/me', member, (c) => c.json(state.me(c.get('member'))));
  api.patch('/me', member, async (c) => {
    // The Tehran date is the latest date of birth accepted.
    const changes = meChanges(await readJson(c), tehranDateText(state.now()));
    // Must follow the awaited read, with no await before the update, or the session could end in
    // between.
    stillSignedIn(c);
    return c.json(state.updateMe(c.get('member'), changes));
  });
  api.get('/me/photo', member, (c) => {
    const photo = c.get('member').photo;
    if (!photo) return c.json({ error: 'no_photo' }, 404);
    // The version tag names one picture for good, so a matching request may be cached.
    const exact = c.req.query('v') === photo.tag;
    // A missing or outdated tag still gets the current photo, but uncached; otherwise the new
    // picture would be stored under the old tag's address.
    c.header('Cache-Control', exact ? 'private, max-age=31536000, immutable' : 'private, no-store');
    c.header('Content-Type', photo.type);
    c.header('Content-Length', String(photo.bytes.length));
    return c.body(streamOf(photo.bytes), 200);
  });
  api.put('/me/photo', member, async (c) => {
    // The type comes from the bytes themselves, not from what the upload declares.
    const { bytes, type } = await photoForm(await readForm(c, state));
    stillSignedIn(c);
    return c.json(state.setPhoto(c.get('member'), bytes, type));
  });
  // With no body to wait for, the check made by the guard still holds here.
  api.delete('/me/photo', member, (c) => c.json(state.removePhoto(c.get('member'))));
}
