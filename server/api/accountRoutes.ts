// Asking for the account's deletion (or taking that back), and the phone's push token.
import type { Hono } from 'hono';

import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { readJson } from './read';
import { sessionGuards } from './session';
import { deletionBody, pushTokenBody } from './validate';

export function accountRoutes(api: Hono<Env>, state: ServerState): void {
  const { member, stillSignedIn } = sessionGuards(state);

  api.post('/account/deletion-request', member, async (c) => {
    const reason = deletionBody(await readJson(c));
    // The session may end while the body is still arriving, so it is checked again after the await
    // and before anything changes. The DELETE handlers await nothing and need no second check.
    stillSignedIn(c);
    state.requestDeletion(c.get('member'), reason, c.get('arrival'));
    return c.body(null, 204);
  });
  api.delete('/account/deletion-request', member, (c) => {
    state.cancelDeletion(c.get('member'), c.get('arrival'));
    return c.body(null, 204);
  });
  api.put('/push-token', member, async (c) => {
    const pushToken = pushTokenBody(await readJson(c));
    stillSignedIn(c);
    // The token is kept on the session, not on the member, so a member signed in on two phones has
    // one for each.
    c.get('session').pushToken = pushToken;
    return c.body(null, 204);
  });
  api.delete('/push-token', member, (c) => {
    c.get('session').pushToken = null;
    return c.body(null, 204);
  });
}
