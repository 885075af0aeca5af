// What the institute tells the app: its configuration (to anyone) and the member's announcements.
import type { Hono } from 'hono';

import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { sessionGuards } from './session';

export function feedRoutes(api: Hono<Env>, state: ServerState): void {
  const { member } = sessionGuards(state);

  api.get('/app-config', (c) => c.json(state.appConfig()));
  api.get('/announcements', member, (c) => {
    c.header('Content-Type', 'application/json');
    return c.body(state.announcementsAnswer(c.get('member')), 200);
  });
}
