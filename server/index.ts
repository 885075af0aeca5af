// Starts the local institute server in-process: used by the command line, the demo and the tests.
import type { AddressInfo } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';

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
  const server = createAdaptorServer({ fetch: app.fetch });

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
        (server as import('node:http').Server).closeAllConnections?.();
      }),
  };
}
