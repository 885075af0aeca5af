// Starts the local institute server in-process: used by the command line, the demo and the tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { createApp } from './app';
import { DEFAULT_LIMITS, escapeForLog, type Limits } from './limits';
import { ServerState } from './state';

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
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/** One peer may hold only so many sockets, so a single client cannot use up the server's descriptors. */
function limitConnectionsPerPeer(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? '';
    const n = (open.get(peer) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(peer, n);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const sink = options.log ?? ((line: string) => console.log(line));
  // Logged values come from requests: none of them may start a line of its own.
  const log = (line: string) => sink(escapeForLog(line));
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const state = new ServerState({ now: options.now ?? Date.now, testMode, log, limits });
  const app = createApp({ state, testMode, webDir: options.webDir ?? null, log });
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
  limitConnectionsPerPeer(server, limits.connectionsPerPeer);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A peer that vanishes mid-request must not take the process down.
  server.on('clientError', (_err, socket) => socket.destroy());

  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
