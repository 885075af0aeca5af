// The local institute server as one app: the API under /api/v1, plus the sign-up page, the web build
// and the admin path. The order below is the order a request passes through.
import { Hono } from 'hono';

import { adminRoutes } from '../admin/routes';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { accountRoutes } from './accountRoutes';
import { classRoutes } from './classRoutes';
import { notFound, onError } from './failures';
import { feedRoutes } from './feedRoutes';
import { joinRoutes } from './join';
import { memberRoutes } from './memberRoutes';
import { noStore, requestLog, testModeGuards } from './middleware';
import { bodyLimits } from './read';
import { serveWeb } from './static';

export { pageOnThisHost } from './middleware';

export interface AppOptions {
  state: ServerState;
  testMode: boolean;
  webDir: string | null;
  log: (line: string) => void;
  /** Host names, besides loopback and private addresses, that API requests may name in test mode. */
  allowedHosts?: string[];
}

export function createApp(opts: AppOptions): Hono<Env> {
  const { state, testMode, log } = opts;
  const app = new Hono<Env>();

  app.use('*', requestLog(state, log));
  if (testMode) {
    app.route('/__admin', adminRoutes(state));
    app.use('/api/*', ...testModeGuards(state, opts.allowedHosts ?? []));
  }
  app.use('/api/*', bodyLimits());
  app.use('/api/*', noStore);

  const api = new Hono<Env>();
  memberRoutes(api, state);
  classRoutes(api, state);
  feedRoutes(api, state);
  accountRoutes(api, state);
  app.route('/api/v1', api);

  app.route('/join', joinRoutes(state));
  if (opts.webDir) app.get('*', serveWeb(opts.webDir));
  else app.get('/', (c) => c.text('Ulma local institute server. The API is under /api/v1.\n'));

  app.notFound(notFound);
  app.onError(onError(log));
  return app;
}
