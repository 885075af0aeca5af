// The demo members the demo command prints sign in, with either identifier, to what it says they show.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestServer, type TestServer } from './helpers';

/**
 * Read while the file loads rather than in `beforeAll`, because `describe.each` needs the rows
 * when tests are collected. The type is only asserted: nothing checks the JSON against it.
 */
const members: { name: string; email: string; phone: string; shows: 'everything' | 'waiting' | 'welcome' }[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'scripts', 'demo-members.json'), 'utf8'),
);

let s: TestServer;
// One server is enough, as the tests only sign in and read.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

describe.each(members)('$email', (m) => {
  it.each(['email', 'phone'] as const)('signs in by %s as the member named', async (by) => {
    const token = await s.signIn(m[by]);
    const me = (await s.api('/me', { token })).body;
    expect(`${me.profile.first_name} ${me.profile.last_name}`).toBe(m.name);
  });

  it(`shows ${m.shows}`, async () => {
    const token = await s.signIn(m.email);
    const c = (await s.api('/classes', { token })).body;
    const statuses = new Set(c.registrations.map((r: { status: string }) => r.status));
    // The set drops repeats and sorting removes the order, so two `under_review` and one
    // `approved` compare as `['approved', 'under_review']`. How many registrations there are is
    // not checked.
    const seen = { current: c.current.length > 0, history: c.history.length > 0, statuses: [...statuses].sort() };
    const expected = {
      everything: { current: true, history: true, statuses: ['approved', 'awaiting_payment', 'rejected', 'under_review'] },
      waiting: { current: false, history: false, statuses: ['under_review'] },
      welcome: { current: false, history: false, statuses: [] },
    }[m.shows];
    expect(seen).toEqual(expected);
  });
});
