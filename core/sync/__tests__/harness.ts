// Shared fixtures of the sync engine's tests: a controllable server, small records and a
// reset of the engine's module state through its own operations.
import { KV_KEYS } from '@/model/storageKeys';
import { api } from '@/core/api';
import type { Announcement, AnnouncementsAnswer, ClassesPayload, ClassSession, Registration, TimeSlot } from '@/model';
import { fakeBackgroundTask } from '@/platform/backgroundTask/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { deferred } from '@/testing/deferred';

import { clearReminders, forgetPushToken } from '..';

export { deferred, type Deferred } from '@/testing/deferred';

/** Lets every pending promise chain run (the fakes resolve on microtasks only). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Lets promise chains run until the condition holds; fails when it never does. */
export async function until(cond: () => boolean, rounds = 2000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (cond()) return;
    await Promise.resolve();
  }
  throw new Error('condition never held');
}

export const at = (iso: string): number => Date.parse(iso);

export function session(start: string, course = 'Yoga', course_id = 1): ClassSession {
  return start.length === 10 ? { date: start, course, course_id } : { start_utc: start, course, course_id };
}

export function payload(sessions: ClassSession[] = [], registrations: Registration[] = []): ClassesPayload {
  return { current: [], sessions, registrations, history: [] };
}

export function announcement(id: number, extra: Partial<Announcement> = {}): Announcement {
  return { id, title: `A${id}`, body: `Body ${id}`, created_utc: '2026-05-01', event: null, ...extra };
}

export function event(start: string): TimeSlot {
  return start.length === 10 ? { date: start } : { start_utc: start };
}

export function registration(id: number, status: string, extra: Partial<Registration> = {}): Registration {
  return {
    id, status, course: 'Yoga', course_fa: '', course_id: 3, amount: '1,000,000', currency: 'IRT',
    has_tracking: false, has_receipt: false, can_send_proof: false, created_utc: '2026-05-01', ...extra,
  };
}

/** The server's answers: fixed, or held open by the test. */
export const server = {
  classes: jest.spyOn(api, 'classes'),
  announcements: jest.spyOn(api, 'announcements'),
  pushToken: jest.spyOn(api, 'pushToken'),
  dropPushToken: jest.spyOn(api, 'dropPushToken'),
  answer(classes: ClassesPayload, items: Announcement[]) {
    server.classes.mockImplementation(async () => classes);
    server.announcements.mockImplementation(async () => ({ items }));
  },
  hold() {
    const c = deferred<ClassesPayload>();
    const a = deferred<AnnouncementsAnswer>();
    server.classes.mockImplementationOnce(() => c.promise);
    server.announcements.mockImplementationOnce(() => a.promise);
    return {
      answer(classes: ClassesPayload, items: Announcement[]) { c.resolve(classes); a.resolve({ items }); },
      fail(e: unknown) { c.reject(e); a.resolve({ items: [] }); },
    };
  },
};

/** A fresh engine state (new generation, no throttle, no sent token) over empty fakes. */
export async function resetAll(now: string): Promise<void> {
  jest.setSystemTime(at(now));
  await clearReminders();
  await forgetPushToken();
  fakeKv.reset();
  fakeNotifications.reset();
  fakeBackgroundTask.reset();
  fakeSecureStore.reset();
  fakeDevice.reset();
  server.classes.mockReset().mockImplementation(async () => payload());
  server.announcements.mockReset().mockImplementation(async () => ({ items: [] }));
  server.pushToken.mockReset().mockImplementation(async () => undefined);
  server.dropPushToken.mockReset().mockImplementation(async () => undefined);
}

/** Stored keys of the member's data (what sign-out must remove). */
export const MEMBER_KEYS: string[] = [KV_KEYS.classes, KV_KEYS.news, KV_KEYS.newsSeen, KV_KEYS.regStatus];

export function memberKeysLeft(): string[] {
  return Object.keys(fakeKv.dump()).filter((k) => MEMBER_KEYS.includes(k));
}
