// Content controls: announcements, the published app version and the served configuration.
import type { Hono } from 'hono';

import type { TimeSlot } from '@/model';

import { isObject, objectWith } from '../api/validate';
import { fail } from '../errors';
import type { ServerState } from '../state/serverState';
import { addDays, dateText, isoZ, MINUTE_MS, tehranParts } from '../time';
import type { Env } from '../types';
import { body, optBool, optInt, optText, validInstant } from './input';

/** An event as a slot, or relative to now: {in_minutes, duration_minutes} timed, {in_days} all day. */
function eventFrom(v: unknown, now: number): TimeSlot | null {
  // Both an omitted event and an explicit null mean no event; any other value that is not an
  // object is refused.
  if (v === undefined || v === null) return null;
  if (!isObject(v)) return fail(400, 'bad_request', 'event must be an object or null');
  // The first key found picks the form, in the order in_minutes, in_days, start_utc and then date,
  // so an object holding both in_minutes and in_days goes down the timed branch.
  if ('in_minutes' in v) {
    const o = objectWith(v, ['in_minutes'], ['duration_minutes']);
    const start = now + optInt(o.in_minutes, 'in_minutes', -100000, 100000)! * MINUTE_MS;
    // Without duration_minutes the event lasts an hour: in_minutes 30 alone starts 30 minutes from
    // now and ends 90 minutes from now. A negative in_minutes puts the start in the past, down to
    // -100000.
    const dur = optInt(o.duration_minutes, 'duration_minutes', 1, 100000) ?? 60;
    return { start_utc: isoZ(start), end_utc: isoZ(start + dur * MINUTE_MS) };
  }
  if ('in_days' in v) {
    const o = objectWith(v, ['in_days']);
    // Days are added to the calendar date from tehranParts, not to the instant, so the slot is a
    // plain date with no time in it. in_days 0 keeps that date and -1 gives the day before.
    const t = tehranParts(now);
    return { date: dateText(addDays(t, optInt(o.in_days, 'in_days', -1000, 1000)!)) };
  }
  if ('start_utc' in v) {
    const o = objectWith(v, ['start_utc'], ['end_utc']);
    const slot: TimeSlot = { start_utc: validInstant(o.start_utc, 'start_utc') };
    // The key is set only when an end was sent, so an open-ended slot has no end_utc at all.
    if (o.end_utc !== undefined) slot.end_utc = validInstant(o.end_utc, 'end_utc');
    return slot;
  }
  const o = objectWith(v, ['date']);
  if (typeof o.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(o.date)) fail(400, 'bad_request', 'date must be YYYY-MM-DD');
  return { date: o.date as string };
}

export function contentControls(admin: Hono<Env>, state: ServerState): void {
  admin.post('/announcements', async (c) => {
    const o = objectWith(await body(c), ['title'], ['body', 'event', 'course', 'link', 'pushed']);
    // An omitted body is stored as empty text and an omitted event as null, while course, link and
    // pushed are handed on as undefined.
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
    // Checks one section of the configuration. An omitted section stays undefined, which keeps it
    // distinct from one sent as an empty object.
    const part = (v: unknown, name: string, keys: string[]) => {
      if (v === undefined) return undefined;
      const p = objectWith(v, [], keys);
      // Each key sent must hold text, except latest.version_code, which the next check takes as an
      // integer. The joined name makes the error point at the exact field, such as contact.email.
      for (const k of Object.keys(p)) if (!(name === 'latest' && k === 'version_code')) optText(p[k], `${name}.${k}`, 2000);
      if (name === 'latest') optInt(p.version_code, 'latest.version_code', 0, 2_100_000_000);
      // The cast lets one helper serve three differently typed sections, since never is assignable
      // to any property type.
      return p as Record<string, never>;
    };
    // All three sections are checked while the argument is being built, before changeConfig runs,
    // so a bad contact leaves the configuration untouched even when latest was valid.
    return c.json(
      state.changeConfig({
        latest: part(o.latest, 'latest', ['version', 'version_code', 'url']),
        privacy_url: part(o.privacy_url, 'privacy_url', ['fa', 'en']),
        contact: part(o.contact, 'contact', ['email', 'telegram', 'whatsapp']),
      }),
    );
  });
}
