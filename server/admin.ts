// Scenario controls for tests and demos. Mounted only in test mode, and answering only on loopback.
import { Hono, type Context, type MiddlewareHandler } from 'hono';

import type { TimeSlot } from '@/core/types';

import type { Env } from './app';
import { limitBody } from './body';
import { fail } from './errors';
import type { MemberRec } from './model';
import { DEMO_MEMBER_ID } from './seed';
import type { Fault, ServerState } from './state';
import { addDays, dateText, isoZ, MINUTE_MS, tehranParts } from './time';
import { isObject, objectWith, parseJson, requestCodeBody } from './validate';

/**
 * An unknown address counts as foreign, so a request without a socket behind it is refused.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.[0-9]+\.[0-9]+\.[0-9]+$/.test(a);
}

/** A Host header naming this machine: localhost or a loopback address, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // "[::1]:8080" fills the first group with ::1 and "localhost:8080" the second with localhost. An
  // IPv6 address without brackets matches neither, since its colons could not be told from the
  // port's.
  const m = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]]+))(?::[0-9]{1,5})?$/.exec(host);
  if (!m) return false;
  const name = (m[1] ?? m[2]).toLowerCase();
  // The dot in ".localhost" matters: "app.localhost" passes, "mylocalhost" does not.
  return name === 'localhost' || name.endsWith('.localhost') || isLoopback(name);
}

/**
 * The controls answer only a program on this machine: the socket's own peer address (a forwarded-for
 * header could be written by anyone), a loopback Host (a rebound DNS name is refused), no foreign
 * Origin (a page elsewhere in the developer's browser), and JSON bodies only, which a cross-site
 * "simple" request cannot send without the browser asking first.
 */
const localCallersOnly: MiddlewareHandler<Env> = async (c, next) => {
  if (!isLoopback(c.env?.incoming?.socket?.remoteAddress)) return c.json({ error: 'forbidden' }, 403);
  const host = c.req.header('host');
  if (!isLoopbackHost(host)) return c.json({ error: 'forbidden', detail: 'Host must be a loopback name' }, 403);
  const origin = c.req.header('origin');
  // Origin has to equal the Host as sent, port included, so a page on another local port is
  // refused. Programs other than browsers usually send no Origin and pass.
  if (origin !== undefined && origin !== `http://${host}`) return c.json({ error: 'forbidden', detail: 'foreign Origin' }, 403);
  // GET is exempt because it carries no body. A POST needs the header even when its body is empty;
  // the ending allows "; charset=utf-8" but not a longer type name.
  if (c.req.method !== 'GET' && !/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
    return c.json({ error: 'unsupported_media_type', detail: 'send application/json' }, 415);
  }
  await next();
};

/** An id in a control's path: decimal digits only, as in the API. */
function idParam(c: Context<Env>, code: string): number {
  const raw = c.req.param('id') ?? '';
  // Nine digits at most keep the number exact. A malformed id gets the same 404 as one that does
  // not exist, under the code the caller names.
  if (!/^[0-9]{1,9}$/.test(raw)) fail(404, code);
  return Number(raw);
}

async function body(c: Context<Env>): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  // An empty body counts as {}, so controls whose fields are all optional can be called without
  // one.
  if (text.trim() === '') return {};
  const v = parseJson(text);
  if (!isObject(v)) fail(400, 'bad_request', 'body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * The three opt helpers return undefined for an absent field and refuse a wrong one; null is not
 * taken as absent. They count on fail to throw, and the casts after it only tell the compiler what
 * the check has shown.
 */
const optText = (v: unknown, name: string, max = 5000): string | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max) fail(400, 'bad_request', `${name} must be a text of at most ${max} characters`);
  return v as string;
};

/**
 * Both bounds are inclusive, and a numeric text such as "5" is refused, not converted.
 */
const optInt = (v: unknown, name: string, min: number, max: number): number | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(400, 'bad_request', `${name} must be an integer ${min}–${max}`);
  return v as number;
};

/**
 * False and absent stay distinct, so callers must supply defaults with ?? and not ||.
 */
const optBool = (v: unknown, name: string): boolean | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(400, 'bad_request', `${name} must be true or false`);
  return v as boolean;
};

function memberFrom(state: ServerState, b: Record<string, unknown>): MemberRec {
  const email = optText(b.email, 'email', 254)?.toLowerCase();
  const id = optInt(b.member_id, 'member_id', 1, 1e9);
  // A non-empty email decides alone: if nobody has it the answer is 404, even when member_id is
  // also given. With neither field the demo member is used.
  const m = email
    ? state.world.members.find((x) => x.profile.email?.toLowerCase() === email)
    : state.member(id ?? DEMO_MEMBER_ID);
  if (!m) fail(404, 'no_member');
  return m!;
}

const validInstant = (v: unknown, name: string): string => {
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) fail(400, 'bad_request', `${name} must be an ISO 8601 instant`);
  return v as string;
};

/** An event as a slot, or relative to now: {in_minutes, duration_minutes} timed, {in_days} all day. */
function eventFrom(v: unknown, now: number): TimeSlot | null {
  if (v === undefined || v === null) return null;
  if (!isObject(v)) return fail(400, 'bad_request', 'event must be an object or null');
  // The first key found picks the form, and objectWith is then given only that form's keys. The
  // bare date is what remains at the end.
  if ('in_minutes' in v) {
    const o = objectWith(v, ['in_minutes'], ['duration_minutes']);
    // With now at 10:00Z, {in_minutes: 30} gives 10:30Z to 11:30Z, as the duration defaults to 60.
    // Negative minutes put the start in the past.
    const start = now + optInt(o.in_minutes, 'in_minutes', -100000, 100000)! * MINUTE_MS;
    const dur = optInt(o.duration_minutes, 'duration_minutes', 1, 100000) ?? 60;
    return { start_utc: isoZ(start), end_utc: isoZ(start + dur * MINUTE_MS) };
  }
  if ('in_days' in v) {
    const o = objectWith(v, ['in_days']);
    const t = tehranParts(now);
    // Counts from the date tehranParts gives for now: 0 is that day itself and a negative number
    // goes back.
    return { date: dateText(addDays(t, optInt(o.in_days, 'in_days', -1000, 1000)!)) };
  }
  if ('start_utc' in v) {
    const o = objectWith(v, ['start_utc'], ['end_utc']);
    const slot: TimeSlot = { start_utc: validInstant(o.start_utc, 'start_utc') };
    // The key is added only when given, so an open-ended slot has no end_utc at all.
    if (o.end_utc !== undefined) slot.end_utc = validInstant(o.end_utc, 'end_utc');
    return slot;
  }
  const o = objectWith(v, ['date']);
  if (typeof o.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(o.date)) fail(400, 'bad_request', 'date must be YYYY-MM-DD');
  return { date: o.date as string };
}

function faultFrom(b: Record<string, unknown>): Fault {
  const o = objectWith(b, ['path'], ['method', 'delay_ms', 'status', 'body', 'drop', 'non_json', 'times']);
  let path = optText(o.path, 'path', 300)!;
  if (!path.startsWith('/')) path = `/${path}`;
  if (!path.startsWith('/api/')) path = `/api/v1${path}`;
  const f: Fault = { path };
  const method = optText(o.method, 'method', 10);
  // Upper case because applyFaults compares it exactly with the request's method; left out, the
  // fault applies to any method.
  if (method) f.method = method.toUpperCase();
  f.delay_ms = optInt(o.delay_ms, 'delay_ms', 0, 120000);
  f.status = optInt(o.status, 'status', 200, 599);
  // Any JSON value is accepted, null included; only an absent body means an empty answer.
  if (o.body !== undefined) f.body = o.body;
  f.drop = optBool(o.drop, 'drop');
  f.non_json = optBool(o.non_json, 'non_json');
  f.times = optInt(o.times, 'times', 1, 1e6);
  return f;
}

/**
 * Whether a glob ("*" for any run of characters) matches the whole path. Linear in the path for each
 * star, with no backtracking: a star only ever moves forward to the next place its tail can start.
 */
export function pathMatches(pattern: string, path: string): boolean {
  const parts = pattern.split('*');
  const head = parts[0];
  const tail = parts[parts.length - 1];
  if (parts.length === 1) return pattern === path;
  // The length test stops head and tail from sharing characters: "ab*ba" must not match "aba",
  // which starts and ends correctly but has 3 characters where 4 are needed.
  if (!path.startsWith(head) || path.length < head.length + tail.length || !path.endsWith(tail)) return false;
  let at = head.length;
  const end = path.length - tail.length;
  for (const middle of parts.slice(1, -1)) {
    const found = path.indexOf(middle, at);
    if (found < 0 || found + middle.length > end) return false;
    at = found + middle.length;
  }
  return true;
}

const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

/** Injected faults for API paths: delay, fixed answer, dropped connection or a non-JSON page. */
export function applyFaults(state: ServerState): MiddlewareHandler<Env> {
  return async (c, next) => {
    // The first match wins, and the list is read anew for each request, so a fault added or
    // cleared applies from the next one.
    const f = state.faults.find((x) => (!x.method || x.method === c.req.method) && pathMatches(x.path, c.req.path));
    if (!f) return next();
    // The turn is taken before any await, so requests arriving during the delay cannot use it
    // again. With times 2 the first request leaves 1 and the second removes the fault, yet still
    // gets it, since f is already held.
    if (f.times !== undefined && --f.times <= 0) state.faults = state.faults.filter((x) => x !== f);
    if (f.delay_ms) {
      // The silence is the server's own here, and may be longer than the idle time-out for clients.
      c.env?.incoming?.socket?.setTimeout(0);
      await new Promise((r) => setTimeout(r, f.delay_ms));
    }
    if (f.drop) {
      // The client sees the connection break with no answer; the 500 below only gives the
      // middleware something to return.
      c.env.incoming.socket.destroy();
      return c.body(null, 500);
    }
    // Comes before the status branch, so a given status changes this page's code and does not
    // replace the page. Without one it is 502.
    if (f.non_json) return c.html(typeof f.body === 'string' ? f.body : PROXY_PAGE, (f.status ?? 502) as 502);
    if (f.status !== undefined) {
      if (f.body === undefined) return c.body(null, f.status as 500);
      if (typeof f.body === 'string') return c.text(f.body, f.status as 500);
      return c.json(f.body as object, f.status as 500);
    }
    // A fault with only a delay ends here: the real route answers, just later.
    return next();
  };
}

export function adminRoutes(state: ServerState): Hono<Env> {
  const admin = new Hono<Env>();
  // Registered before the size limit and the routes, so a foreign caller is turned away before its
  // body is read.
  admin.use('*', localCallersOnly);
  // Control bodies are small; a runaway one must not be read into memory whole.
  admin.use('*', limitBody(256 * 1024, (c) => c.json({ error: 'too_large' }, 413)));

  admin.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  // Builds one handler per outcome, so the three routes differ only in the status they hand to
  // state.decide.
  const decide = (status: 'approved' | 'rejected' | 'awaiting_payment') => async (c: Context<Env>) => {
    const id = idParam(c, 'no_registration');
    const o = objectWith(await body(c), [], ['note']);
    return c.json(state.decide(id, status, optText(o.note, 'note', 2000)));
  };
  admin.post('/registrations/:id/approve', decide('approved'));
  admin.post('/registrations/:id/reject', decide('rejected'));
  admin.post('/registrations/:id/request-payment', decide('awaiting_payment'));

  admin.post('/announcements', async (c) => {
    const o = objectWith(await body(c), ['title'], ['body', 'event', 'course', 'link', 'pushed']);
    // Relative events are worked out from state.now(), the server's own clock, so they follow a
    // clock that a test has moved.
    const created = state.postAnnouncement({
      title: optText(o.title, 'title', 500)!,
      body: optText(o.body, 'body') ?? '',
      event: eventFrom(o.event, state.now()),
      course: optText(o.course, 'course', 500),
      link: optText(o.link, 'link', 2000),
      pushed: optBool(o.pushed, 'pushed'),
    });
    return c.json(created, 201);
  });

  admin.post('/app-version', async (c) => {
    const o = objectWith(await body(c), [], ['version', 'version_code', 'url']);
    const code = optInt(o.version_code, 'version_code', 0, 2_100_000_000);
    return c.json(
      state.publishVersion({ version: optText(o.version, 'version', 20), version_code: code, url: optText(o.url, 'url', 300) }),
    );
  });

  admin.post('/app-config', async (c) => {
    const o = objectWith(await body(c), [], ['latest', 'privacy_url', 'contact']);
    // Checks one section of the config. An absent section stays undefined, while a given one may
    // hold just some of its keys.
    const part = (v: unknown, name: string, keys: string[]) => {
      if (v === undefined) return undefined;
      const p = objectWith(v, [], keys);
      // version_code in latest is the one number among these fields, so the text check skips it
      // and the next line checks it as an integer.
      for (const k of Object.keys(p)) if (!(name === 'latest' && k === 'version_code')) optText(p[k], `${name}.${k}`, 2000);
      if (name === 'latest') optInt(p.version_code, 'latest.version_code', 0, 2_100_000_000);
      return p as Record<string, never>;
    };
    return c.json(
      state.changeConfig({
        latest: part(o.latest, 'latest', ['version', 'version_code', 'url']),
        privacy_url: part(o.privacy_url, 'privacy_url', ['fa', 'en']),
        contact: part(o.contact, 'contact', ['email', 'telegram', 'whatsapp']),
      }),
    );
  });

  // One handler serves both methods: it reads nothing but the id, and GET needs no content type.
  const proofs = (c: Context<Env>) => c.json(state.proofsOf(idParam(c, 'no_registration')));
  admin.get('/registrations/:id/proofs', proofs);
  admin.post('/registrations/:id/proofs', proofs);

  admin.post('/member', async (c) => {
    const m = memberFrom(state, objectWith(await body(c), [], ['email', 'member_id']));
    // deletion_reason is added on top of what state.me returns, so a test can read the stored
    // reason.
    return c.json({ ...state.me(m), deletion_reason: m.deletionReason });
  });

  admin.post('/registrations', async (c) => {
    const o = objectWith(await body(c), ['course_id'], ['email', 'member_id', 'status', 'note']);
    const m = memberFrom(state, o);
    const status = optText(o.status, 'status', 40) ?? 'under_review';
    const reg = state.addRegistration(m, optInt(o.course_id, 'course_id', 1, 1e9)!, status, optText(o.note, 'note', 2000));
    return c.json(reg, 201);
  });

  admin.post('/auth-options', async (c) => {
    const o = objectWith(await body(c), [], ['sms_iran', 'sms_international']);
    // A switch left out keeps its present value, and ?? lets an explicit false through.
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
    return c.json({ approved, me: state.me(m) });
  });

  admin.post('/faults', async (c) => {
    const f = faultFrom(await body(c));
    // A fault with the same path and method is replaced, which also restarts its count. The new
    // one goes in front, so a later "*" takes precedence over an earlier "/me".
    state.faults = [f, ...state.faults.filter((x) => x.path !== f.path || x.method !== f.method)];
    return c.json({ faults: state.faults });
  });
  admin.post('/faults/clear', async (c) => {
    const o = objectWith(await body(c), [], ['path']);
    const p = optText(o.path, 'path', 300);
    // Completes the path as faultFrom does, so "me" clears what was stored as "/api/v1/me". The
    // comparison is on the text: "*" clears only the fault with that pattern, and an absent path
    // clears them all.
    const full = p === undefined ? undefined : p.startsWith('/api/') ? p : `/api/v1${p.startsWith('/') ? p : `/${p}`}`;
    state.faults = full === undefined ? [] : state.faults.filter((x) => x.path !== full);
    return c.json({ faults: state.faults });
  });

  const lastCode = (raw: unknown, c: Context<Env>) => {
    // The identifier passes through the sign-in request's own check, so the lookup uses the form
    // that check returns; lang is there only because that body requires it.
    const { identifier } = requestCodeBody({ identifier: raw, lang: 'en' });
    const found = state.lastCode(identifier);
    return found ? c.json(found) : c.json({ error: 'no_code' }, 404);
  };
  admin.get('/last-code', (c) => lastCode(c.req.query('identifier') ?? '', c));
  admin.post('/last-code', async (c) => lastCode(objectWith(await body(c), ['identifier']).identifier, c));

  admin.get('/push-tokens', (c) => {
    // Without an email in the query, memberFrom falls back to the demo member.
    const m = memberFrom(state, { email: c.req.query('email') });
    return c.json({ tokens: state.pushTokens(m.id) });
  });

  return admin;
}
