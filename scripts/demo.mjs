// One command for a working demo: builds the web app against the local institute server,
// then serves the API and the app on one origin in test mode.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, startServer } from '../e2e/harness.mjs';

const port = Number(process.env.PORT || 8787);
const url = `http://127.0.0.1:${port}`;
const webDir = mkdtempSync(join(tmpdir(), 'ulma-demo-web-'));
const say = (s) => process.stdout.write(`${s}\n`);

say('Building the web app (about 15 seconds)…');
buildWeb(url, webDir);
const server = await startServer({ port, webDir, quiet: false });
say('');
say(`Ulma demo is running at ${server.url}`);
say('Open it in a browser (a phone-sized window looks best) and sign in with:');
say('  e-mail  demo@example.com   (or phone +989121234567)');
say('  code    shown on the sign-in screen and printed in this terminal (test mode)');
say('Press Ctrl+C to stop.');

const stop = async () => {
  await server.stop();
  rmSync(webDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
