// The member's classes, the courses open to them, and registering with a payment proof.
import type { Hono } from 'hono';

import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { pathId } from './body';
import { readForm } from './read';
import { sessionGuards } from './session';
import { proofForm } from './validate';

export function classRoutes(api: Hono<Env>, state: ServerState): void {
  const { member, stillSignedIn } = sessionGuards(state);

  api.get('/classes', member, (c) => c.json(state.classes(c.get('member'))));
  api.get('/courses', member, (c) => c.json({ items: state.openCourses(c.get('member')) }));
  api.post('/courses/:id/register', member, async (c) => {
    const m = c.get('member');
    const id = pathId(c, 'no_course');
    // Refused early when it is plain already, so the upload is not read for nothing.
    state.checkRegistrable(m, id);
    const proof = await proofForm(await readForm(c, state), state.now());
    stillSignedIn(c);
    return c.json(state.register(m, id, proof), 201);
  });
  api.post('/registrations/:id/proof', member, async (c) => {
    const id = pathId(c, 'no_registration');
    state.checkProofTarget(c.get('member'), id);
    const proof = await proofForm(await readForm(c, state), state.now());
    stillSignedIn(c);
    return c.json(state.addProof(c.get('member'), id, proof));
  });
}
