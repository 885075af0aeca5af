import { cleanMe } from '@/core/api/schema';
import type { Announcement, Lang, Me } from '@/model';

// Pure pieces of the session store: the language rule, the read marker and stored records.

/** The member's `contact_id` as text; empty when the profile or the id is missing. */
export function contactIdOf(me: Me | null | undefined): string {
  const id: unknown = me?.profile?.contact_id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

export interface LangOutcome {
  lang: Lang;
  langBy: string;
}

/**
 * The language rule for a member record: the server's language wins and the marker becomes
 * "profile", unless this person chose a language on this device as this same member.
 */
export function languageAfterMe(current: LangOutcome, me: Me): LangOutcome {
  const cid = contactIdOf(me);
  let { lang, langBy } = current;
  // A choice made before any member was known now belongs to this member.
  if (langBy === 'user:' && cid !== '') langBy = `user:${cid}`;
  if (langBy === `user:${cid}`) return { lang, langBy };
  if ((me.lang === 'fa' || me.lang === 'en') && me.lang !== lang) lang = me.lang;
  return { lang, langBy: 'profile' };
}

function idOf(a: Announcement): number {
  return typeof a?.id === 'number' && Number.isFinite(a.id) ? a.id : 0;
}

/** Highest announcement id, 0 for none or an empty list. */
export function topNewsId(news: Announcement[] | null): number {
  let top = 0;
  for (const a of news ?? []) top = Math.max(top, idOf(a));
  return top;
}

export function countUnread(news: Announcement[] | null, lastReadId: number | null): number {
  if (!news || lastReadId === null) return 0;
  let n = 0;
  for (const a of news) if (idOf(a) > lastReadId) n++;
  return n;
}

/** Stored read marker: absent gives none, text that is not a number gives 0. */
export function parseReadMarker(text: string | null | undefined): number | null {
  if (text == null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The member record as the app keeps it: without the token or the answer-only fields. */
export function keptMe(record: Me): Me {
  const { token: _t, applied: _a, submitted_for_review: _s, ...me } = record as Me & {
    token?: unknown;
    applied?: unknown;
    submitted_for_review?: unknown;
  };
  return me;
}

/** A stored member record, or none when the text is not a member record. */
export function parseStoredMe(text: string | null | undefined): Me | null {
  if (text == null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  // An older build stored the server's answer as it came: read it as a fresh answer is checked.
  const me = cleanMe(v);
  return me ? keptMe(me) : null;
}
