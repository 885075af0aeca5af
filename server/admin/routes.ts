// Scenario controls for tests and demos. Mounted only in test mode, and answering only on loopback.
import { Hono, type Context } from 'hono';

import { limitBody } from '../api/body';
import { objectWith, requestCodeBody } from '../api/validate';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { contentControls } from './content';
import { faultControls } from './faults';
import { financeControls } from './finance';
import { localCallersOnly } from './guard';
import { body, memberFrom, optBool, optText } from './input';

export { applyFaults, pathMatches } from './faults';
export { isLoopback, isLoopbackHost } from './guard';

export function adminRoutes(state: ServerState): Hono<Env> {
  const admin = new Hono<Env>();
  // Hono runs handlers in the order they are registered, so both guards must stay above the
  // controls to cover them. The caller check comes first, so a refused caller gets its 403 before
  // any of the body is read.
  admin.use('*', localCallersOnly);
  // Control bodies are small; a runaway one must not be read into memory whole.
  admin.use('*', limitBody(256 * 1024, (c) => c.json({ error: 'too_large' }, 413)));

  // No body is read here, yet the caller check still demands a JSON content type on this POST.
  admin.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  financeControls(admin, state);
  contentControls(admin, state);

  admin.post('/member', async (c) => {
    const m = memberFrom(state, objectWith(await body(c), [], ['email', 'member_id']));
    return c.json({ ...state.me(m), deletion_reason: m.deletionReason });
  });

  admin.post('/auth-options', async (c) => {
    const o = objectWith(await body(c), [], ['sms_iran', 'sms_international']);
    // Both values are checked before the assignment, so a bad one changes neither option. The
    // fallback applies only to an omitted option: sending sms_iran false turns it off and leaves
    // sms_international as it was.
    state.authOptions = {
      sms_iran: optBool(o.sms_iran, 'sms_iran') ?? state.authOptions.sms_iran,
      sms_international: optBool(o.sms_international, 'sms_international') ?? state.authOptions.sms_international,
    };
    return c.json(state.authOptions);
  });

  admin.post('/revoke-tokens', async (c) => {
    const m = memberFrom(state, objectWith(await body(c), [], ['email', 'member_id']));
    return c.json({ revoked: state.revokeTokens(m.id) });
  });

  admin.post('/pending/approve', async (c) => {
    const o = objectWith(await body(c), [], ['email', 'member_id', 'field']);
    const m = memberFrom(state, o);
    const approved = state.approvePending(m, optText(o.field, 'field', 100));
    // The profile is built after the approval has run, so the answer shows the member as the
    // approval left them.
    return c.json({ approved, me: state.me(m) });
  });

  // Puts the identifier through requestCodeBody and looks the code up by the form that returns.
  // The lang is a fixed filler, as only the identifier is used from the result.
  const lastCode = (raw: unknown, c: Context<Env>) => {
    const { identifier } = requestCodeBody({ identifier: raw, lang: 'en' });
    const found = state.lastCode(identifier);
    return found ? c.json(found) : c.json({ error: 'no_code' }, 404);
  };
  admin.get('/last-code', (c) => lastCode(c.req.query('identifier') ?? '', c));
  // The JSON form takes a phone number as it is, whereas in a query string a bare plus sign
  // decodes to a space and has to be sent as %2B.
  admin.post('/last-code', async (c) => lastCode(objectWith(await body(c), ['identifier']).identifier, c));

  admin.get('/push-tokens', (c) => {
    // Only the email is taken from the query; without it memberFrom falls back to the demo member.
    const m = memberFrom(state, { email: c.req.query('email') });
    return c.json({ tokens: state.pushTokens(m.id) });
  });

  faultControls(admin, state);

  return admin;
}
