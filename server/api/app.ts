// Routes of the institute API under /api/v1, plus the sign-up page, the web build and the admin path.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { adminRoutes, applyFaults, isLoopbackHost } from '../admin/routes';
import { fail, HttpError } from '../errors';
import { addressKey } from '../limits';
import type { ServerState } from '../state/serverState';
import { tehranDateText } from '../time';
import type { Env } from '../types';
import { ClientGone, clientGone, limitBody, pathId, whileConnected } from './body';
import { hostAllowed } from './hosts';
import { joinRoutes } from './join';
import { peerOf } from './peer';
import { serveWeb } from './static';
import { boundaryOf, parseMultipart, readUpload } from './upload';
import {
  deletionBody,
  MAX_RECEIPT_BYTES,
  meChanges,
  parseJson,
  photoForm,
  proofForm,
  pushTokenBody,
  requestCodeBody,
  verifyBody,
  type FormRecord,
} from './validate';

export interface AppOptions {
  state: ServerState;
  testMode: boolean;
  webDir: string | null;
  log: (line: string) => void;
  /** Host names, besides loopback and private addresses, that API requests may name in test mode. */
  allowedHosts?: string[];
}

const JSON_LIMIT = 256 * 1024;
const UPLOAD_LIMIT = MAX_RECEIPT_BYTES + 256 * 1024;

/** Every API route as method and path pattern; used to tell 405 from 404. */
const API_ROUTES: [string, RegExp][] = [
  ['GET', /^\/auth\/options$/],
  ['POST', /^\/auth\/request-code$/],
  ['POST', /^\/auth\/verify$/],
  ['POST', /^\/auth\/logout$/],
  ['GET', /^\/me$/],
  ['PATCH', /^\/me$/],
  ['GET', /^\/me\/photo$/],
  ['PUT', /^\/me\/photo$/],
  ['DELETE', /^\/me\/photo$/],
  ['GET', /^\/classes$/],
  ['GET', /^\/courses$/],
  ['POST', /^\/courses\/[^/]+\/register$/],
  ['POST', /^\/registrations\/[^/]+\/proof$/],
  ['GET', /^\/app-config$/],
  ['POST', /^\/account\/deletion-request$/],
  ['DELETE', /^\/account\/deletion-request$/],
  ['GET', /^\/announcements$/],
  ['PUT', /^\/push-token$/],
  ['DELETE', /^\/push-token$/],
];
const UPLOAD_ROUTES = [/^\/api\/v1\/me\/photo$/, /^\/api\/v1\/courses\/[^/]+\/register$/, /^\/api\/v1\/registrations\/[^/]+\/proof$/];

async function readJson(c: Context<Env>): Promise<unknown> {
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\b/i.test(type)) fail(415, 'unsupported_media_type', 'send application/json');
  return parseJson(await whileConnected(c, c.req.text()));
}

/**
 * The multipart form of an upload, read once; its bytes count against what the member and the peer
 * address may have in flight until the request is answered.
 */
async function readForm(c: Context<Env>, state: ServerState): Promise<FormRecord> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) fail(415, 'unsupported_media_type', 'send multipart/form-data');
  const boundary = boundaryOf(type);
  if (!boundary) fail(400, 'bad_request', 'multipart without a boundary');
  const L = state.limits;
  const { body, release } = await readUpload(c, {
    maxBytes: UPLOAD_LIMIT,
    inFlight: state.uploads,
    keys: [
      [`member:${c.get('member').id}`, L.uploadBytesPerMember],
      [`address:${addressKey(peerOf(c))}`, L.uploadBytesPerAddress],
    ],
  });
  c.set('releaseUpload', release);
  try {
    return parseMultipart(body, boundary!);
  } catch {
    return fail(400, 'bad_request', 'malformed multipart body');
  }
}

/** An http(s) page on a loopback name, or on the same host name as the server was reached by. */
export function pageOnThisHost(origin: string, host: string | undefined): boolean {
  try {
    const page = new URL(origin);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
    return isLoopbackHost(page.host) || (!!host && page.hostname === new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Stored bytes as an answer body written a piece at a time, as the socket takes them: no copy is made. */
function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const PIECE = 64 * 1024;
  let at = 0;
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.subarray(at, at + PIECE));
        at += PIECE;
      },
    },
    { highWaterMark: 1 },
  );
}

const errorBody = (e: HttpError) => (e.detail ? { error: e.code, detail: e.detail } : { error: e.code });

export function createApp(opts: AppOptions): Hono<Env> {
  const { state, testMode, log } = opts;
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    const started = Date.now();
    c.set('arrival', state.arrival());
    try {
      await next();
    } finally {
      c.get('releaseUpload')?.();
    }
    c.header('X-Content-Type-Options', 'nosniff');
    // A refused request may leave its body unread, which spoils the connection for the next one.
    const hasBody = Number(c.req.header('content-length') ?? 0) > 0 || c.req.header('transfer-encoding') !== undefined;
    if (hasBody && c.res.status >= 400) c.header('Connection', 'close');
    const outcome = clientGone(c) ? 'aborted by the client' : String(c.res.status);
    log(`${c.req.method} ${c.req.path} ${outcome} ${Date.now() - started}ms`);
  });

  if (testMode) {
    app.route('/__admin', adminRoutes(state));
    // Answers carry sign-in codes and health details here: a rebound DNS name must not reach them.
    const allowed = opts.allowedHosts ?? [];
    app.use('/api/*', async (c, next) => {
      if (!hostAllowed(c.req.header('host'), allowed)) {
        return c.json({ error: 'forbidden', detail: 'Host is not a name of this server' }, 403);
      }
      await next();
    });
    // The app in `expo start --web` runs on another port and calls the API cross-origin. Only pages on
    // this machine, or on the host the request names, may read answers: any other site could read a
    // sign-in code in test mode and act as the demo member.
    app.use(
      '/api/*',
      cors({
        origin: (origin, c) => (pageOnThisHost(origin, c.req.header('host')) ? origin : null),
        allowHeaders: ['X-Api-Token', 'Content-Type', 'Accept'],
        allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        maxAge: 600,
      }),
    );
    app.use('/api/*', applyFaults(state));
  }

  const tooLarge = (c: Context<Env>) => c.json({ error: 'too_large' }, 413);
  const small = limitBody(JSON_LIMIT, tooLarge);
  // An upload is read by its route once the session and the target are checked (readForm); only a
  // declared length past the cap is refused here, before anything else.
  const large: MiddlewareHandler<Env> = async (c, next) => {
    const declared = c.req.header('content-length');
    if (declared !== undefined && c.req.header('transfer-encoding') === undefined && Number(declared) > UPLOAD_LIMIT) return tooLarge(c);
    return next();
  };
  const isUpload = (c: Context<Env>) => (c.req.method === 'POST' || c.req.method === 'PUT') && UPLOAD_ROUTES.some((r) => r.test(c.req.path));
  app.use('/api/*', (c, next) => (isUpload(c) ? large : small)(c, next));
  app.use('/api/*', async (c, next) => {
    await next();
    if (!c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-store');
  });

  const api = new Hono<Env>();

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

  // ---- sign-in ----
  api.get('/auth/options', (c) => c.json(state.authOptions));
  api.post('/auth/request-code', async (c) => {
    const { identifier, lang } = requestCodeBody(await readJson(c));
    return c.json(state.requestCode(identifier, lang, peerOf(c)));
  });
  api.post('/auth/verify', async (c) => {
    const b = verifyBody(await readJson(c));
    const { member: m, token } = state.verify(b.challenge, b.code, b.device, peerOf(c));
    return c.json({ ...state.me(m), token });
  });
  api.post('/auth/logout', member, (c) => {
    state.logout(c.get('session'));
    return c.body(null, 204);
  });

  // ---- member record ----
  api.get('/me', member, (c) => c.json(state.me(c.get('member'))));
  api.patch('/me', member, async (c) => {
    const changes = meChanges(await readJson(c), tehranDateText(state.now()));
    stillSignedIn(c);
    return c.json(state.updateMe(c.get('member'), changes));
  });
  api.get('/me/photo', member, (c) => {
    const photo = c.get('member').photo;
    if (!photo) return c.json({ error: 'no_photo' }, 404);
    // The version tag names one picture for good, so a matching request may be cached.
    const exact = c.req.query('v') === photo.tag;
    c.header('Cache-Control', exact ? 'private, max-age=31536000, immutable' : 'private, no-store');
    c.header('Content-Type', photo.type);
    c.header('Content-Length', String(photo.bytes.length));
    return c.body(streamOf(photo.bytes), 200);
  });
  api.put('/me/photo', member, async (c) => {
    const { bytes, type } = await photoForm(await readForm(c, state));
    stillSignedIn(c);
    return c.json(state.setPhoto(c.get('member'), bytes, type));
  });
  api.delete('/me/photo', member, (c) => c.json(state.removePhoto(c.get('member'))));

  // ---- classes, courses, registrations ----
  api.get('/classes', member, (c) => c.json(state.classes(c.get('member'))));
  api.get('/courses', member, (c) => c.json({ items: state.openCourses(c.get('member')) }));
  api.post('/courses/:id/register', member, async (c) => {
    const m = c.get('member');
    const id = pathId(c, 'no_course');
    // Refused early when it is plain already, so the upload is not read for nothing.
    state.checkRegistrable(m, id);
    const proof = await proofForm(await readForm(c, state), state.now());
    stillSignedIn(c);
    return c.json(state.register(m, id, proof), 201);
  });
  api.post('/registrations/:id/proof', member, async (c) => {
    const id = pathId(c, 'no_registration');
    state.checkProofTarget(c.get('member'), id);
    const proof = await proofForm(await readForm(c, state), state.now());
    stillSignedIn(c);
    return c.json(state.addProof(c.get('member'), id, proof));
  });

  // ---- the rest ----
  api.get('/app-config', (c) => c.json(state.appConfig()));
  api.get('/announcements', member, (c) => {
    c.header('Content-Type', 'application/json');
    return c.body(state.announcementsAnswer(c.get('member')), 200);
  });
  api.post('/account/deletion-request', member, async (c) => {
    const reason = deletionBody(await readJson(c));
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
    c.get('session').pushToken = pushToken;
    return c.body(null, 204);
  });
  api.delete('/push-token', member, (c) => {
    c.get('session').pushToken = null;
    return c.body(null, 204);
  });

  app.route('/api/v1', api);
  app.route('/join', joinRoutes(state));
  if (opts.webDir) app.get('*', serveWeb(opts.webDir));
  else app.get('/', (c) => c.text('Ulma local institute server. The API is under /api/v1.\n'));

  app.notFound((c) => {
    const path = c.req.path;
    if (path.startsWith('/api/v1/')) {
      const sub = path.slice('/api/v1'.length);
      const known = API_ROUTES.filter(([, re]) => re.test(sub));
      if (known.length > 0) {
        c.header('Allow', known.map(([m]) => m).join(', '));
        return c.json({ error: 'method_not_allowed' }, 405);
      }
    }
    return c.json({ error: 'not_found' }, 404);
  });

  app.onError((err, c) => {
    // Nobody is left to answer; the request line above says it was aborted.
    if (err instanceof ClientGone || clientGone(c)) return c.body(null, 400);
    if (err instanceof HttpError) return c.json(errorBody(err), err.status as 400);
    if (err instanceof HTTPException && err.status < 500) return c.json({ error: 'bad_request' }, err.status);
    log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json({ error: 'server_error' }, 500);
  });

  return app;
}
