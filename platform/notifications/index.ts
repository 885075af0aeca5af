import {
  WEB_NOTIFICATIONS_KEY,
  type ChannelSettings,
  type ForegroundPresentation,
  type NotificationContent,
  type NotificationTap,
  type Notifications,
  type PermissionState,
  type ScheduledNotification,
} from './types';

// Web preview. Scheduled notifications are kept in localStorage so that a reload keeps them,
// and each is shown with the browser's Notification API when it falls due while the page is
// open (one that fell due while the page was closed is dropped, as a phone would have shown it).
//
// localStorage[WEB_NOTIFICATIONS_KEY] holds a JSON array, in the order scheduled, of
//   { "id": string, "at": number (ms since the epoch), "channelId": string,
//     "title": string, "body": string, "data": object }
// End-to-end tests read the scheduled reminders from there.
export { WEB_NOTIFICATIONS_KEY };

// setTimeout cannot wait longer than about 24.8 days; a far instant is re-checked later.
const MAX_WAIT = 24 * 3600 * 1000;

interface Stored {
  id: string;
  at: number;
  channelId: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

const channels = new Map<string, ChannelSettings>();
const tapListeners = new Set<(tap: NotificationTap) => void>();
let presentation: ForegroundPresentation | null = null;
let kept: NotificationTap | null = null;
// Shown until the member closes them or dismissAll closes them.
const shown = new Set<Notification>();
let timer: ReturnType<typeof setTimeout> | null = null;
let counter = 0;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function isStored(v: unknown): v is Stored {
  const e = v as Stored;
  return !!e && typeof e === 'object' && typeof e.id === 'string' && typeof e.at === 'number'
    && typeof e.title === 'string' && typeof e.body === 'string';
}

// The list as last read or written, with the text it is stored as: a scheduling run adds its
// reminders one at a time, and each addition would otherwise parse the whole list again. A text
// that differs (another tab, a damaged entry) is read afresh. Callers never change a list they read.
let seen: { text: string; list: Stored[] } | null = null;

function read(): Stored[] {
  try {
    const text = storage()?.getItem(WEB_NOTIFICATIONS_KEY) ?? '[]';
    if (seen !== null && seen.text === text) return seen.list;
    const parsed: unknown = JSON.parse(text);
    const list = Array.isArray(parsed) ? parsed.filter(isStored) : [];
    seen = { text, list };
    return list;
  } catch {
    return [];
  }
}

function write(list: Stored[]): void {
  const st = storage();
  if (!st) throw new Error('no storage');
  const text = JSON.stringify(list);
  st.setItem(WEB_NOTIFICATIONS_KEY, text);
  seen = { text, list };
}

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function permissionNow(): PermissionState {
  const N = api();
  if (!N) return { granted: false, canAskAgain: false };
  return { granted: N.permission === 'granted', canAskAgain: N.permission === 'default' };
}

function show(content: NotificationContent, id: string): void {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  const visible = typeof document !== 'undefined' && document.visibilityState === 'visible';
  if (visible && presentation && !presentation.banner && !presentation.list) return;
  const n = new N(content.title, { body: content.body, tag: id, data: content.data });
  shown.add(n);
  n.onclose = () => { shown.delete(n); };
  n.onclick = () => {
    const tap = { id, data: content.data };
    kept = tap;
    if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
    for (const l of [...tapListeners]) l(tap);
  };
}

function arm(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const list = read();
  if (list.length === 0) return;
  const next = Math.min(...list.map((e) => e.at));
  timer = setTimeout(fire, Math.max(0, Math.min(next - Date.now(), MAX_WAIT)));
}

function fire(): void {
  timer = null;
  const now = Date.now();
  const list = read();
  const due = list.filter((e) => e.at <= now);
  if (due.length > 0) {
    try { write(list.filter((e) => e.at > now)); } catch { /* storage gone: nothing more to show */ }
    for (const e of due) {
      try {
        show(e, e.id);
      } catch {
        // A browser that refuses the constructor (Chrome on Android) must not stop the timer.
      }
    }
  }
  arm();
}

function prune(): void {
  const now = Date.now();
  const list = read();
  const left = list.filter((e) => e.at > now);
  if (left.length !== list.length) {
    try { write(left); } catch { /* nothing to keep */ }
  }
}

prune();
arm();

export const notifications: Notifications = {
  permissionPlace: 'site',
  async setChannel(channel) {
    channels.set(channel.id, { ...channel });
  },
  async deleteChannel(id) {
    channels.delete(id);
  },
  async getPermission() {
    return permissionNow();
  },
  async requestPermission() {
    const N = api();
    if (!N) return permissionNow();
    if (N.permission === 'default') await N.requestPermission();
    return permissionNow();
  },
  async schedule(content, at, channelId) {
    counter += 1;
    const id = `web-${Date.now().toString(36)}-${counter}`;
    write([...read(), { id, at, channelId, title: content.title, body: content.body, data: content.data }]);
    arm();
    return id;
  },
  async presentNow(content) {
    counter += 1;
    show(content, `web-now-${counter}`);
  },
  async cancelAll() {
    write([]);
    arm();
  },
  async dismissAll() {
    for (const n of [...shown]) {
      shown.delete(n);
      try { n.close(); } catch { /* already gone */ }
    }
  },
  async listScheduled() {
    const now = Date.now();
    // Copies: the list read is kept for the next read.
    return read().filter((e) => e.at > now).map((e): ScheduledNotification => ({ ...e, data: { ...e.data } }));
  },
  setForegroundPresentation(choice) {
    presentation = { ...choice };
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => { tapListeners.delete(listener); };
  },
  async lastTap() {
    return kept;
  },
  async clearLastTap() {
    kept = null;
  },
  // The preview has no push service: there is no device token to report.
  async devicePushToken() {
    return null;
  },
  onPushToken() {
    return () => {};
  },
  async unregisterPush() {},
};
