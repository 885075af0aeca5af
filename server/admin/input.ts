// Reading the controls' bodies and paths: every value is checked, and a bad one is a 400 naming it.
import type { Context } from 'hono';

import { pathId } from '../api/body';
import { isObject, parseJson } from '../api/validate';
import { fail } from '../errors';
import { DEMO_MEMBER_ID } from '../seed/world';
import type { ServerState } from '../state/serverState';
import type { Env, MemberRec } from '../types';

/** An id in a control's path: decimal without leading zeros or escapes, as in the API. */
export const idParam = pathId;

/**
 * An empty or blank body counts as an empty object, so controls whose fields are all optional can
 * be posted with nothing in them.
 */
export async function body(c: Context<Env>): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  const v = parseJson(text);
  if (!isObject(v)) fail(400, 'bad_request', 'body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * Only undefined counts as omitted: null is refused like any other non-text, while an empty text
 * passes. The limit is inclusive and counts UTF-16 units.
 */
export const optText = (v: unknown, name: string, max = 5000): string | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'string' || v.length > max) fail(400, 'bad_request', `${name} must be a text of at most ${max} characters`);
  return v as string;
};

/**
 * Both bounds are inclusive and nothing is converted: with bounds 1 and 10, the number 10 passes,
 * while 10.5 and the text "10" are refused.
 */
export const optInt = (v: unknown, name: string, min: number, max: number): number | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(400, 'bad_request', `${name} must be an integer ${min}–${max}`);
  return v as number;
};

export const optBool = (v: unknown, name: string): boolean | undefined => {
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(400, 'bad_request', `${name} must be true or false`);
  return v as boolean;
};

/**
 * Finds the member a control acts on. A non-empty email decides, compared without regard to case,
 * and member_id is then ignored, though still checked for range. With neither given, the demo
 * member is used.
 */
export function memberFrom(state: ServerState, b: Record<string, unknown>): MemberRec {
  const email = optText(b.email, 'email', 254)?.toLowerCase();
  const id = optInt(b.member_id, 'member_id', 1, 1e9);
  const m = email
    ? state.world.members.find((x) => x.profile.email?.toLowerCase() === email)
    : state.member(id ?? DEMO_MEMBER_ID);
  if (!m) fail(404, 'no_member');
  return m!;
}

/**
 * The text comes back exactly as it was sent; parsing serves only as the check.
 */
export const validInstant = (v: unknown, name: string): string => {
  if (typeof v !== 'string' || Number.isNaN(Date.parse(v))) fail(400, 'bad_request', `${name} must be an ISO 8601 instant`);
  return v as string;
};
