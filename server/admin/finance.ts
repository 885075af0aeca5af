// The finance desk's controls: decisions on registrations, the proof sent, desk registrations.
import type { Context, Hono } from 'hono';

import { objectWith } from '../api/validate';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { body, idParam, memberFrom, optInt, optText } from './input';

export function financeControls(admin: Hono<Env>, state: ServerState): void {
  // Builds a handler with its target status fixed, so the three decision routes differ only in
  // that status.
  const decide = (status: 'approved' | 'rejected' | 'awaiting_payment') => async (c: Context<Env>) => {
    // The id is read before the body, so a malformed id answers 404 no_registration whatever the
    // body holds.
    const id = idParam(c, 'no_registration');
    const o = objectWith(await body(c), [], ['note']);
    return c.json(state.decide(id, status, optText(o.note, 'note', 2000)));
  };
  admin.post('/registrations/:id/approve', decide('approved'));
  admin.post('/registrations/:id/reject', decide('rejected'));
  admin.post('/registrations/:id/request-payment', decide('awaiting_payment'));

  // GET and POST share this handler, which looks only at the id in the path and ignores a posted
  // body.
  const proofs = (c: Context<Env>) => c.json(state.proofsOf(idParam(c, 'no_registration')));
  admin.get('/registrations/:id/proofs', proofs);
  admin.post('/registrations/:id/proofs', proofs);

  admin.post('/registrations', async (c) => {
    const o = objectWith(await body(c), ['course_id'], ['email', 'member_id', 'status', 'note']);
    // The member is resolved before status, course_id and note are checked, so an unknown member
    // answers 404 even when those are bad too.
    const m = memberFrom(state, o);
    const status = optText(o.status, 'status', 40) ?? 'under_review';
    const reg = state.addRegistration(m, optInt(o.course_id, 'course_id', 1, 1e9)!, status, optText(o.note, 'note', 2000));
    return c.json(reg, 201);
  });
}
