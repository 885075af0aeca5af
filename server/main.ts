// Command line: npm run server [-- --test-mode] [-- --web <dir>] [-- --allow-host <name>] [-- --max-connections <n>];
// PORT, HOST, ULMA_TEST_MODE, ULMA_WEB_DIR, ULMA_ALLOWED_HOSTS, ULMA_MAX_CONNECTIONS.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { startServer } from './index';
import { DEMO_EMAIL, DEMO_PHONE } from './seed/world';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  // An option in last place has no value after it and so reads as absent.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Every value given to a repeatable option. */
function args(name: string): string[] {
  // A name with nothing after it adds no entry, so the result holds strings alone.
  return process.argv.flatMap((a, i) => (a === name && process.argv[i + 1] !== undefined ? [process.argv[i + 1]] : []));
}

async function main() {
  // An empty PORT falls back to 8787 as well, while the text 0 is truthy and passes through to
  // pick a free port.
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const testMode = process.argv.includes('--test-mode') || process.env.ULMA_TEST_MODE === '1';
  const web = arg('--web') ?? process.env.ULMA_WEB_DIR;
  const webDir = web ? resolve(web) : null;
  if (webDir && !existsSync(webDir)) throw new Error(`web build folder not found: ${webDir}`);
  const host = process.env.HOST || '127.0.0.1';
  // Both sources add up. An unset variable splits into one empty string, which the last filter
  // removes; "a, b" gives a and b.
  const allowedHosts = [...args('--allow-host'), ...(process.env.ULMA_ALLOWED_HOSTS ?? '').split(',')].map((h) => h.trim()).filter(Boolean);
  const capText = arg('--max-connections') ?? process.env.ULMA_MAX_CONNECTIONS;
  // Undefined has to stay apart from a number here: Number(undefined) is NaN and would fail the
  // check below.
  const maxConnections = capText === undefined ? undefined : Number(capText);
  if (maxConnections !== undefined && (!Number.isInteger(maxConnections) || maxConnections < 1)) {
    throw new Error(`--max-connections must be a whole number above 0, not ${capText}`);
  }

  // Without a cap the key is left out altogether, because startServer spreads these limits over
  // its defaults and an undefined maxConnections would replace the computed one.
  const server = await startServer({ port, host, testMode, webDir, allowedHosts, limits: maxConnections ? { maxConnections } : {} });
  console.log(`Ulma local institute server on ${server.url} (API under /api/v1)`);
  if (webDir) console.log(`Serving the web build from ${webDir}`);
  if (testMode) {
    console.log(`Test mode: sign-in codes are shown in answers and printed here; scenario controls under /__admin.`);
    console.log(`Demo member: ${DEMO_EMAIL} or ${DEMO_PHONE} (the others are listed in server/README.md)`);
    const names = ['loopback and private-network addresses', ...allowedHosts].join(', ');
    console.log(`The API answers requests addressed to ${names} (--allow-host <name> for another).`);
  } else {
    console.log('Sign-in codes are not delivered anywhere outside test mode (start with --test-mode for the demo).');
  }

  const stop = () => {
    // close() also cuts connections still open, so the exit does not wait for clients; finally
    // exits even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
