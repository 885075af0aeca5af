// Announcements and the served app configuration.
import type { Announcement, AppConfigAnswer } from '@/model';

import type { AnnouncementRec, MemberRec, StateCore, World } from '../types';
import { announcementRecord } from './records';

export function announcementsFor(st: StateCore, m: MemberRec): Announcement[] {
  const mine = audienceOf(st, m);
  return st.world.announcements
    .filter((a) => !a.course || mine.has(a.course))
    .sort((a, b) => b.id - a.id)
    .map(announcementRecord);
}

/** The names of the member's classes: announcements for a class go to its members only. */
function audienceOf(st: StateCore, m: MemberRec): Set<string> {
  return new Set(m.classIds.map((id) => st.course(id)?.name).filter((n): n is string => !!n));
}

/**
 * The answer of GET /announcements as JSON bytes, built once per change of the list for each set of
 * classes (members with the same classes see the same list), not once per request.
 */
const answers = new WeakMap<World, Map<string, Uint8Array<ArrayBuffer>>>();
const utf8 = new TextEncoder();
const MAX_AUDIENCES = 256;

export function announcementsAnswer(st: StateCore, m: MemberRec): Uint8Array<ArrayBuffer> {
  let built = answers.get(st.world);
  if (!built) answers.set(st.world, (built = new Map()));
  const key = JSON.stringify([...audienceOf(st, m)].sort());
  let bytes = built.get(key);
  if (bytes === undefined) {
    bytes = utf8.encode(JSON.stringify({ items: announcementsFor(st, m) }));
    if (built.size >= MAX_AUDIENCES) built.clear();
    built.set(key, bytes);
  }
  return bytes;
}

/** A new announcement; past the cap the oldest go, so the list and its answer stay bounded. */
export function postAnnouncement(st: StateCore, a: Omit<AnnouncementRec, 'id' | 'createdAt'>): Announcement {
  const rec: AnnouncementRec = { ...a, id: st.world.nextAnnouncementId++, createdAt: st.now() };
  const list = st.world.announcements;
  list.push(rec);
  if (list.length > st.limits.maxAnnouncements) {
    list.sort((x, y) => x.id - y.id);
    list.splice(0, list.length - st.limits.maxAnnouncements);
  }
  answers.delete(st.world);
  return announcementRecord(rec);
}

export function appConfigOf(st: StateCore): AppConfigAnswer {
  return structuredClone(st.world.appConfig);
}

/** Replaces the given fields of the served configuration, leaving the others as they are. */
export function changeConfig(st: StateCore, ch: { [K in keyof AppConfigAnswer]?: Partial<AppConfigAnswer[K]> }): AppConfigAnswer {
  const cfg = st.world.appConfig;
  cfg.latest = { ...cfg.latest, ...ch.latest };
  cfg.privacy_url = { ...cfg.privacy_url, ...ch.privacy_url };
  cfg.contact = { ...cfg.contact, ...ch.contact };
  return appConfigOf(st);
}

export function publishVersion(st: StateCore, v: Partial<AppConfigAnswer['latest']>): AppConfigAnswer {
  const cur = st.world.appConfig.latest;
  const code = v.version_code ?? cur.version_code + 1;
  const version = v.version ?? `1.${code - 1}.0`;
  st.world.appConfig.latest = { version, version_code: code, url: v.url ?? cur.url };
  return appConfigOf(st);
}
