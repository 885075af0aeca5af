// One command for a working demo: builds the web app against the local institute server,
// then serves the API and the app on one origin in test mode.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, startServer } from '../e2e/harness.mjs';

/**
 * An unset or empty PORT falls back to 8787.
 */
const port = Number(process.env.PORT || 8787);
/**
 * Fixed before the server exists, because the build below already needs the address.
 */
const url = `http://127.0.0.1:${port}`;
/**
 * mkdtemp adds a random suffix, so each run builds into a new folder of its own; stop() deletes
 * it.
 */
const webDir = mkdtempSync(join(tmpdir(), 'ulma-demo-web-'));
const say = (s) => process.stdout.write(`${s}\n`);
/**
 * Resolved against this module's URL, so the script works from any working directory.
 */
const members = JSON.parse(readFileSync(new URL('./demo-members.json', import.meta.url), 'utf8'));

say('Building the web app (about 15 seconds)…');
buildWeb(url, webDir);
const server = await startServer({ port, webDir, quiet: false });
say('');
say(`Ulma demo is running at ${server.url}`);
say('Open it in a browser (a phone-sized window looks best) and sign in as one of the demo members,');
say('with the e-mail address or the phone number:');
// Pads shorter addresses to 24 columns so the phone numbers line up; a longer one is not cut.
for (const m of members) say(`  ${m.email.padEnd(24)} ${m.phone}   ${m.name}: ${m.what}`);
say('The six-digit code shows on the sign-in screen and is printed in this terminal (test mode).');
say('Play the finance desk (approve, reject, ask for payment), post news or change the app configuration');
say(`with the scenario controls, e.g. curl -X POST ${server.url}/__admin/registrations/505/approve -H 'Content-Type: application/json' -d '{}'`);
say('(every control: server/README.md).');
say('Press Ctrl+C to stop.');

const stop = async () => {
  await server.stop();
  // Runs after the server has stopped, since webDir is the folder it was given; force tolerates a
  // folder already gone.
  rmSync(webDir, { recursive: true, force: true });
  // A signal listener replaces Node's default exit, so the process has to be ended here.
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
