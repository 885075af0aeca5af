import { STORED } from '@/core/storage/schema';
import type { Announcement, ClassesPayload, Lang, Registration } from '@/model';
import { makeT } from '@/i18n';
import { notifications } from '@/platform/notifications';

import { ALERT_BODY_LENGTH, ALERTS_PER_REFRESH, CHANNEL } from './constants';
import { readText, writeTexts } from './kvStore';
import { pushReachesPhone } from './push';
import { state } from './state';
import { isRecord } from './stored';
import type { NotificationData, ReminderPrefs } from './types';

/** Shows an alert at once; a failure is ignored. */
export async function presentNow(title: string, body: string, data: NotificationData): Promise<void> {
  try {
    await notifications.presentNow({ title, body, data }, CHANNEL.alerts);
  } catch {
    // The alert is lost; the data is on screen at the next open.
  }
}

/** The first 180 code units, without leaving half of a surrogate pair at the end. */
export function alertBody(body: unknown): string {
  const text = typeof body === 'string' ? body : '';
  if (text.length <= ALERT_BODY_LENGTH) return text;
  const last = text.charCodeAt(ALERT_BODY_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? ALERT_BODY_LENGTH - 1 : ALERT_BODY_LENGTH;
  return text.slice(0, end);
}

/** Course name (Persian when present) and the reviewer's note, joined by " — ". */
export function decisionBody(r: Registration): string {
  const course = typeof r.course_fa === 'string' && r.course_fa !== '' ? r.course_fa : r.course;
  return [course, r.review_note].filter((p): p is string => typeof p === 'string' && p !== '').join(' — ');
}

function idOf(a: unknown): number {
  const id = isRecord(a) ? a.id : undefined;
  return typeof id === 'number' && Number.isFinite(id) ? id : 0;
}

async function writeMarker(key: string, value: string): Promise<void> {
  try {
    await writeTexts([[key, value]]);
  } catch {
    // The next refresh writes it again.
  }
}

/**
 * Alerts for announcements newer than the seen marker and for registrations that turned approved
 * or rejected since the last refresh. The first refresh of a member only seeds both markers.
 * Stops at its next step once the generation has moved on.
 */
export async function notifyChanges(
  generation: number,
  items: Announcement[],
  payload: ClassesPayload,
  lang: Lang,
  prefs: ReminderPrefs,
): Promise<void> {
  const i = makeT(lang);
  const current = () => state.generation === generation;
  const maxId = items.reduce((m, a) => Math.max(m, idOf(a)), 0);
  const seen = STORED.newsSeen.read(await readText(STORED.newsSeen.key));
  const seenId = seen ?? 0;

  if (seen !== null && prefs.news) {
    const newer = items.filter((a) => isRecord(a) && idOf(a) > seenId);
    // The server's push only reaches a phone whose token it took; any other phone alerts itself.
    const pushReached = newer.some((a) => a.pushed) && (await pushReachesPhone());
    if (!current()) return;
    const fresh = newer
      .filter((a) => !(pushReached && a.pushed))
      .sort((a, b) => idOf(a) - idOf(b))
      .slice(-ALERTS_PER_REFRESH);
    for (const a of fresh) {
      if (!current()) return;
      await presentNow(i.t('notifNewsTitle', { title: String(a.title ?? '') }), alertBody(a.body), { kind: 'announcement', id: a.id });
    }
  }
  if (!current()) return;
  if (seen === null || maxId > seenId) await writeMarker(STORED.newsSeen.key, STORED.newsSeen.write(maxId));

  const registrations = isRecord(payload) && Array.isArray(payload.registrations) ? payload.registrations.filter(isRecord) : [];
  const old = STORED.regStatus.read(await readText(STORED.regStatus.key));
  if (old !== null) {
    for (const r of registrations as Registration[]) {
      const before = old.get(String(r.id));
      if (!before || before === r.status || (r.status !== 'approved' && r.status !== 'rejected')) continue;
      if (!current()) return;
      const title = i.t(r.status === 'approved' ? 'notifRegApproved' : 'notifRegRejected');
      await presentNow(title, decisionBody(r), { kind: 'registration', id: r.id });
    }
  }
  if (!current()) return;
  const map: Record<string, string> = {};
  for (const r of registrations as Registration[]) map[String(r.id)] = r.status;
  await writeMarker(STORED.regStatus.key, STORED.regStatus.write(map));
}
