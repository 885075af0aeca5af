// Command line: npm run server [-- --test-mode] [-- --web <dir>]; PORT, ULMA_TEST_MODE, ULMA_WEB_DIR.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEMO_EMAIL, DEMO_PHONE } from './seed';
import { startServer } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  const testMode = process.argv.includes('--test-mode') || process.env.ULMA_TEST_MODE === '1';
  const web = arg('--web') ?? process.env.ULMA_WEB_DIR;
  const webDir = web ? resolve(web) : null;
  if (webDir && !existsSync(webDir)) throw new Error(`web build folder not found: ${webDir}`);
  const host = process.env.HOST || '127.0.0.1';

  const server = await startServer({ port, host, testMode, webDir });
  console.log(`Ulma local institute server on ${server.url} (API under /api/v1)`);
  if (webDir) console.log(`Serving the web build from ${webDir}`);
  if (testMode) {
    console.log(`Test mode: sign-in codes are shown in answers and printed here; scenario controls under /__admin.`);
    console.log(`Demo member: ${DEMO_EMAIL} or ${DEMO_PHONE} (the others are listed in server/README.md)`);
  } else {
    console.log('Sign-in codes are not delivered anywhere outside test mode (start with --test-mode for the demo).');
  }

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
