// Which member a request speaks for, from its session token.
import type { Context, MiddlewareHandler } from 'hono';

import { fail } from '../errors';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';

export function sessionGuards(state: ServerState) {
  /** Lets a request with a live session through, with its session and member set; answers 401 otherwise. */
  const member: MiddlewareHandler<Env> = async (c, next) => {
    const s = state.session(c.req.header('x-api-token'));
    if (!s) return c.json({ error: 'unauthorized' }, 401);
    c.set('session', s);
    c.set('member', state.member(s.memberId)!);
    await next();
  };

  /**
   * A body may take minutes to arrive: a session that ended meanwhile (sign-out, revocation) must not
   * have it applied. Run after the body is read and before anything is written.
   */
  const stillSignedIn = (c: Context<Env>) => {
    if (!state.isLive(c.get('session'))) fail(401, 'unauthorized');
  };

  return { member, stillSignedIn };
}
