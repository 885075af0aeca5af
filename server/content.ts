// Announcements and the served app configuration.
import type { Announcement, AppConfigAnswer } from '@/core/types';

import type { AnnouncementRec, MemberRec } from './model';
import { announcementRecord } from './records';
import type { ServerState } from './state';

export function announcementsFor(st: ServerState, m: MemberRec): Announcement[] {
  // An announcement names its course by text, not by id, so the member's class ids are turned into
  // names first; an id without a course gives undefined and is dropped.
  const mine = new Set(m.classIds.map((id) => st.course(id)?.name).filter(Boolean));
  // An announcement without a course goes to every member. The filter makes a new array, so the
  // in-place sort leaves the stored list in posting order.
  return st.world.announcements
    .filter((a) => !a.course || mine.has(a.course))
    .sort((a, b) => b.id - a.id)
    .map(announcementRecord);
}

export function postAnnouncement(st: ServerState, a: Omit<AnnouncementRec, 'id' | 'createdAt'>): Announcement {
  const rec: AnnouncementRec = { ...a, id: st.world.nextAnnouncementId++, createdAt: st.now() };
  st.world.announcements.push(rec);
  return announcementRecord(rec);
}

export function appConfigOf(st: ServerState): AppConfigAnswer {
  // A deep copy: a caller that edits the answer cannot change the configuration being served.
  return structuredClone(st.world.appConfig);
}

/** Replaces the given fields of the served configuration, leaving the others as they are. */
export function changeConfig(st: ServerState, ch: { [K in keyof AppConfigAnswer]?: Partial<AppConfigAnswer[K]> }): AppConfigAnswer {
  const cfg = st.world.appConfig;
  cfg.latest = { ...cfg.latest, ...ch.latest };
  cfg.privacy_url = { ...cfg.privacy_url, ...ch.privacy_url };
  cfg.contact = { ...cfg.contact, ...ch.contact };
  return appConfigOf(st);
}

export function publishVersion(st: ServerState, v: Partial<AppConfigAnswer['latest']>): AppConfigAnswer {
  const cur = st.world.appConfig.latest;
  // With 1.0.0 at code 1 and nothing given, the code becomes 2 and the version 1.1.0.
  const code = v.version_code ?? cur.version_code + 1;
  const version = v.version ?? `1.${code - 1}.0`;
  st.world.appConfig.latest = { version, version_code: code, url: v.url ?? cur.url };
  return appConfigOf(st);
}
