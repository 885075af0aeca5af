// Starts the local institute server in-process: used by the command line, the demo and the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { createApp } from './api/app';
import { addressKey, DEFAULT_LIMITS, escapeForLog, type Limits } from './limits';
import { ServerState } from './state/serverState';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  testMode?: boolean;
  webDir?: string | null;
  log?: (line: string) => void;
  /** The clock the demo data and every rule follow; tests pin it. */
  now?: () => number;
  /** Time-outs, caps and rate limits other than the defaults (tests, the load script). */
  limits?: Partial<Limits>;
  /** Test mode: host names besides loopback and private addresses that the API answers under. */
  allowedHosts?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  /** Connections open now. */
  connections(): Promise<number>;
  close(): Promise<void>;
}

/**
 * One peer may hold only so many sockets, and all peers together fewer than the process has
 * descriptors, so that files, the log and the next client still find one. As the total comes near
 * its cap, kept-alive sockets waiting for a next request are closed first; beyond it, new ones are.
 */
function limitConnections(server: Server, perPeer: number, total: number): void {
  const open = new Map<string, number>();
  server.maxConnections = total;
  let lastRoomMade = 0;
  const makeRoom = () => {
    const now = Date.now();
    if (now - lastRoomMade < 50) return;
    lastRoomMade = now;
    server.closeIdleConnections();
  };
  server.on('drop', makeRoom);
  let count = 0;
  server.on('connection', (socket: Socket) => {
    // IPv6 peers by their /64, which one machine usually holds whole.
    const peer = addressKey(socket.remoteAddress ?? '');
    const n = (open.get(peer) ?? 0) + 1;
    if (n > perPeer) {
      socket.destroy();
      return;
    }
    open.set(peer, n);
    count++;
    if (count >= Math.floor(total * 0.9)) makeRoom();
    socket.once('close', () => {
      count--;
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

const STATUS_TEXT: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/** What a request the parser gave up on is told before its socket closes. */
function protocolAnswer(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'headers_too_large'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'request_timeout'];
  return [400, 'bad_request'];
}

/** API paths anyone may call; every other one needs a session. */
const PUBLIC_API = /^\/api\/v1\/(?:auth\/options|auth\/request-code|auth\/verify|app-config)$/;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const sink = options.log ?? ((line: string) => console.log(line));
  // Logged values come from requests: none of them may start a line of its own.
  const log = (line: string) => sink(escapeForLog(line));
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const state = new ServerState({ now: options.now ?? Date.now, testMode, log, limits });
  const app = createApp({ state, testMode, webDir: options.webDir ?? null, log, allowedHosts: options.allowedHosts });
  // The adaptor refuses some request targets (encoded dot segments, backslashes, a bad Host) before
  // the app sees them; they still get the API's error body rather than an empty 400.
  const errorAnswer = (status: number, error: string) =>
    new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json' } });
  const listener = getRequestListener(app.fetch, {
    errorHandler: (err) => (err instanceof RequestError ? errorAnswer(400, 'bad_request') : errorAnswer(500, 'server_error')),
  });
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often the two time-outs above are looked at; Node's 30 s would let them run over by that much.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    listener,
  );
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy());
  limitConnections(server, limits.connectionsPerPeer, limits.maxConnections);
  // A client that asks before sending its body learns at once that it has no session, rather than
  // being told to go on and send megabytes for nothing.
  server.on('checkContinue', (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0];
    const token = req.headers['x-api-token'];
    if (path.startsWith('/api/') && !PUBLIC_API.test(path) && !state.session(typeof token === 'string' ? token : undefined)) {
      res.writeHead(401, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', Connection: 'close' });
      res.end(JSON.stringify({ error: 'unauthorized' }));
      log(`${req.method} ${path} 401 before the body`);
      return;
    }
    res.writeContinue();
    void listener(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A request the parser cannot take (malformed, head too large, too slow) is answered as such before
  // its socket closes; one whose peer is gone, or whose answer has begun, is just closed.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket & { _httpMessage?: { headersSent?: boolean } }) => {
    if (err.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    const [status, error] = protocolAnswer(err.code);
    const body = JSON.stringify({ error });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
    setTimeout(() => socket.destroy(), 1000).unref();
  });

  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    connections: () => new Promise((resolve, reject) => server.getConnections((err, n) => (err ? reject(err) : resolve(n)))),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
