import type {
  ChannelSettings,
  ForegroundPresentation,
  NotificationContent,
  NotificationTap,
  Notifications,
  PermissionState,
  ScheduledNotification,
} from './types';

export { WEB_NOTIFICATIONS_KEY } from './types';

// A recording notification service for tests. Scheduled notifications whose instant has
// passed (by Date.now(), so fake timers drive it) count as delivered and leave the list.
// The push token behaves as Firebase's on a phone: a fetch that succeeds also reaches the token
// listeners, a build without Firebase rejects every fetch and unregistering, and after
// unregistering the next fetch gives a new token.

type Op = keyof Notifications;
type FailRule = boolean | number | ((...args: unknown[]) => boolean);

interface Presented extends NotificationContent {
  channelId: string;
}

const initial = () => ({
  channels: new Map<string, ChannelSettings>(),
  deleted: [] as string[],
  scheduled: [] as ScheduledNotification[],
  presented: [] as Presented[],
  permission: { granted: false, canAskAgain: true } as PermissionState,
  requestAnswer: { granted: true, canAskAgain: false } as PermissionState,
  requests: 0,
  tapListeners: new Set<(tap: NotificationTap) => void>(),
  lastTap: null as NotificationTap | null,
  pushToken: 'device-token-1' as string | null,
  /** No push service in the build: token fetch and unregistering reject. */
  noPush: false,
  tokenListeners: new Set<(token: string | null) => void>(),
  unregistered: 0,
  /** Shown in the shade: what presentNow showed since the last dismissAll. */
  shade: [] as Presented[],
  failures: new Map<Op, FailRule>(),
  holds: new Map<Op, Promise<void>>(),
  calls: [] as { op: Op; args: unknown[] }[],
  nextId: 1,
});

let s = initial();
// Installed once when the sync engine loads, like the process-wide handler on a phone.
let presentation: ForegroundPresentation | null = null;

async function enter(op: Op, args: unknown[]): Promise<void> {
  s.calls.push({ op, args });
  const hold = s.holds.get(op);
  if (hold) await hold;
  const rule = s.failures.get(op);
  if (rule === undefined || rule === false) return;
  let fails = true;
  if (typeof rule === 'number') {
    if (rule <= 1) s.failures.delete(op);
    else s.failures.set(op, rule - 1);
  } else if (typeof rule === 'function') {
    fails = rule(...args);
  }
  if (fails) throw new Error(`fake ${op} failed`);
}

function pending(): ScheduledNotification[] {
  const now = Date.now();
  s.scheduled = s.scheduled.filter((n) => n.at === null || n.at > now);
  return s.scheduled;
}

export const notifications: Notifications = {
  async setChannel(channel) {
    await enter('setChannel', [channel]);
    s.channels.set(channel.id, { ...channel, vibrationPattern: [...channel.vibrationPattern] });
  },
  async deleteChannel(id) {
    await enter('deleteChannel', [id]);
    s.channels.delete(id);
    s.deleted.push(id);
  },
  async getPermission() {
    await enter('getPermission', []);
    return { ...s.permission };
  },
  async requestPermission() {
    await enter('requestPermission', []);
    s.requests += 1;
    s.permission = { ...s.requestAnswer };
    return { ...s.permission };
  },
  async schedule(content, at, channelId) {
    await enter('schedule', [content, at, channelId]);
    const id = `n${s.nextId++}`;
    s.scheduled.push({ id, at, channelId, title: content.title, body: content.body, data: content.data });
    return id;
  },
  async presentNow(content, channelId) {
    await enter('presentNow', [content, channelId]);
    s.presented.push({ ...content, channelId });
    s.shade.push({ ...content, channelId });
  },
  async cancelAll() {
    await enter('cancelAll', []);
    s.scheduled = [];
  },
  async dismissAll() {
    await enter('dismissAll', []);
    s.shade = [];
  },
  async listScheduled() {
    await enter('listScheduled', []);
    return pending().map((n) => ({ ...n }));
  },
  setForegroundPresentation(choice) {
    presentation = { ...choice };
  },
  onTap(listener) {
    s.tapListeners.add(listener);
    return () => { s.tapListeners.delete(listener); };
  },
  async lastTap() {
    await enter('lastTap', []);
    return s.lastTap;
  },
  async clearLastTap() {
    await enter('clearLastTap', []);
    s.lastTap = null;
  },
  async devicePushToken() {
    await enter('devicePushToken', []);
    if (s.noPush) throw new Error('E_REGISTRATION_FAILED: Unable to get Firebase Messaging instance');
    const token = s.pushToken;
    // The native module resolves the fetch first and then announces the token as new.
    if (token !== null) {
      const listeners = [...s.tokenListeners];
      void Promise.resolve().then(() => { for (const l of listeners) l(token); });
    }
    return token;
  },
  onPushToken(listener) {
    s.tokenListeners.add(listener);
    return () => { s.tokenListeners.delete(listener); };
  },
  async unregisterPush() {
    await enter('unregisterPush', []);
    if (s.noPush) throw new Error('E_REGISTRATION_FAILED: Unable to get Firebase Messaging instance');
    s.unregistered += 1;
    // The deleted token is gone for good: the next fetch makes a new one.
    if (s.pushToken !== null) s.pushToken = `${s.pushToken.replace(/~\d+$/, '')}~${s.unregistered}`;
  },
};

export const fakeNotifications = {
  /** Pending scheduled notifications, in the order they were scheduled. */
  scheduled: (): ScheduledNotification[] => pending().map((n) => ({ ...n })),
  /** Notifications shown at once, in order. */
  presented: (): Presented[] => s.presented.map((n) => ({ ...n })),
  channels: (): ChannelSettings[] => [...s.channels.values()],
  deletedChannels: (): string[] => [...s.deleted],
  presentation: () => presentation,
  permissionRequests: () => s.requests,
  unregisterCount: () => s.unregistered,
  /** What the shade shows now: immediate notifications since the last dismissAll. */
  shade: (): Presented[] => s.shade.map((n) => ({ ...n })),
  /** Every adapter call in order (listener registrations excluded). */
  calls: () => s.calls.map((c) => c.op),
  listenerCount: () => ({ taps: s.tapListeners.size, tokens: s.tokenListeners.size }),
  setPermission(state: PermissionState) { s.permission = { ...state }; },
  /** What the user answers when asked. */
  setRequestAnswer(state: PermissionState) { s.requestAnswer = { ...state }; },
  /** true: every call fails; a number: that many calls fail; a function: calls it decides. */
  fail(op: Op, rule: FailRule = true) { s.failures.set(op, rule); },
  /** Calls of op wait until the returned release is called. */
  hold(op: Op): () => void {
    let release!: () => void;
    s.holds.set(op, new Promise<void>((r) => { release = r; }));
    return () => { s.holds.delete(op); release(); };
  },
  emitTap(tap: NotificationTap) {
    s.lastTap = tap;
    for (const l of [...s.tapListeners]) l(tap);
  },
  setLastTap(tap: NotificationTap | null) { s.lastTap = tap; },
  setPushToken(token: string | null) { s.pushToken = token; },
  /** A build without Firebase: every token fetch and unregistering rejects. */
  setNoPush(on = true) { s.noPush = on; },
  emitPushToken(token: string | null) {
    s.pushToken = token;
    for (const l of [...s.tokenListeners]) l(token);
  },
  /** Clears everything except the foreground presentation, which is installed at load. */
  reset() { s = initial(); },
};
