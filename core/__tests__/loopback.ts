import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Route = (req: Seen, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 whose answers a test sets, recording every request. */
export async function startLoopback() {
  const seen: Seen[] = [];
  let route: Route = (_req, res) => res.end();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(s);
      route(s, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    answer(fn: Route) {
      route = fn;
    },
    /** Answers every request with this status and body text. */
    reply(status: number, body = '', headers: Record<string, string> = {}) {
      route = (_req, res) => {
        res.writeHead(status, headers);
        res.end(body);
      };
    },
    clear() {
      seen.length = 0;
      route = (_req, res) => res.end();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The parts of a multipart body, parsed by the platform's own Request. */
export async function formParts(s: Seen) {
  const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': String(s.headers['content-type']) }, body: new Uint8Array(s.body) }).formData();
  const parts: Record<string, string | { name: string; type: string; text: string }> = {};
  // Node's FormData; the project's type library only knows React Native's.
  const entries: [string, string | Blob][] = [];
  (form as unknown as { forEach(cb: (v: string | Blob, k: string) => void): void }).forEach((v, name) => entries.push([name, v]));
  for (const [name, v] of entries) {
    parts[name] = typeof v === 'string' ? v : { name: (v as Blob & { name: string }).name, type: v.type, text: await v.text() };
  }
  return parts;
}
