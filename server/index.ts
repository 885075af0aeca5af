// Starts the local institute server in-process: used by the command line, the demo and the tests.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener, RequestError } from '@hono/node-server';

import { createApp } from './app';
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
}

export interface RunningServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new ServerState({ now: options.now ?? Date.now, testMode, log });
  const app = createApp({ state, testMode, webDir: options.webDir ?? null, log });
  // The adaptor refuses some request targets (encoded dot segments, backslashes, a bad Host) before
  // the app sees them; they still get the API's error body rather than an empty 400.
  const errorAnswer = (status: number, error: string) =>
    new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json' } });
  const listener = getRequestListener(app.fetch, {
    errorHandler: (err) => (err instanceof RequestError ? errorAnswer(400, 'bad_request') : errorAnswer(500, 'server_error')),
  });
  const server = createServer(listener);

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
