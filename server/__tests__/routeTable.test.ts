// The 405 answer reads a table of the API's routes kept apart from the route files: a route added,
// moved or dropped in one of them without the table turns a wrong method into a 404, or makes a
// right one answer 405.
import { createApp } from '../api/app';
import { API_ROUTES } from '../api/failures';
import { DEFAULT_LIMITS } from '../limits';
import { ServerState } from '../state/serverState';
import { T0 } from './helpers';

const app = createApp({
  state: new ServerState({ now: () => T0, testMode: true, log: () => {}, limits: DEFAULT_LIMITS }),
  testMode: true,
  webDir: null,
  log: () => {},
});

/** Each route the API serves, as its method and a path it answers (parameters filled in). */
const served = app.routes
  .filter((r) => r.method !== 'ALL' && r.path.startsWith('/api/v1/'))
  .map((r) => [r.method, r.path.slice('/api/v1'.length).replace(/:[^/]+/g, '7')] as const);
const key = (method: string, path: string) => `${method} ${path}`;

describe('the table of API routes behind the 405 answer', () => {
  it('names every route the API serves', () => {
    const missing = served.filter(([m, path]) => !API_ROUTES.some(([tm, re]) => tm === m && re.test(path)));
    expect(missing).toEqual([]);
  });

  it('names no route the API does not serve', () => {
    const stale = API_ROUTES.filter(([tm, re]) => !served.some(([m, path]) => m === tm && re.test(path))).map(([m, re]) => key(m, re.source));
    expect(stale).toEqual([]);
  });
});
