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
// unregistering the next fetch gives a new token. Until a test gives the phone a token it is
// such a build, the stricter of the two.
// Alarms behave as expo-notifications sets them on Android: exact while the app may set exact
// alarms, otherwise inexact and delivered late (up to an hour from Android 12 on); revoking the
// permission cancels the exact alarms already set, although the requests stay listed.

type Op = keyof Notifications;
type FailRule = boolean | number | ((...args: unknown[]) => boolean);

interface Presented extends NotificationContent {
  channelId: string;
}

interface Timing {
  exact: boolean;
  /** When the phone shows it; Infinity when its alarm is gone. */
  deliversAt: number;
}

export interface Delivered extends ScheduledNotification {
  exact: boolean;
  deliveredAt: number;
}

const HOUR = 3600000;

const initial = () => ({
  channels: new Map<string, ChannelSettings>(),
  deleted: [] as string[],
  scheduled: [] as ScheduledNotification[],
  presented: [] as Presented[],
  permission: { granted: false, canAskAgain: true } as PermissionState,
  permissionPlace: 'app' as 'app' | 'site',
  requestAnswer: { granted: true, canAskAgain: false } as PermissionState,
  requests: 0,
  tapListeners: new Set<(tap: NotificationTap) => void>(),
  lastTap: null as NotificationTap | null,
  pushToken: null as string | null,
  /** No push service in the build: token fetch and unregistering reject. */
  noPush: true,
  tokenListeners: new Set<(token: string | null) => void>(),
  unregistered: 0,
  /** Shown in the shade: what presentNow showed since the last dismissAll. */
  shade: [] as Presented[],
  /** AlarmManager.canScheduleExactAlarms() of the phone. */
  exactAlarms: true,
  /** How late an inexact alarm rings after its trigger. */
  inexactDelay: HOUR,
  timing: new Map<string, Timing>(),
  delivered: [] as Delivered[],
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
  s.scheduled = s.scheduled.filter((n) => {
    const t = s.timing.get(n.id);
    const due = t ? t.deliversAt : n.at;
    if (due === null || due > now) return true;
    s.delivered.push({ ...n, exact: t?.exact ?? true, deliveredAt: due });
    s.timing.delete(n.id);
    return false;
  });
  return s.scheduled;
}

export const notifications: Notifications = {
  get permissionPlace() {
    return s.permissionPlace;
  },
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
    pending();
    const id = `n${s.nextId++}`;
    s.scheduled.push({ id, at, channelId, title: content.title, body: content.body, data: content.data });
    // The scheduler asks the phone at every schedule call, so each alarm keeps the answer of its time.
    s.timing.set(id, { exact: s.exactAlarms, deliversAt: s.exactAlarms ? at : at + s.inexactDelay });
    return id;
  },
  async presentNow(content, channelId) {
    await enter('presentNow', [content, channelId]);
    s.presented.push({ ...content, channelId });
    s.shade.push({ ...content, channelId });
  },
  async cancelAll() {
    await enter('cancelAll', []);
    pending();
    s.scheduled = [];
    s.timing.clear();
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
  /** How each pending notification's alarm was set: exact or not, and when it will show. */
  timing: () => pending().map((n) => ({ id: n.id, at: n.at, ...(s.timing.get(n.id) ?? { exact: true, deliversAt: n.at }) })),
  /** Scheduled notifications the phone has shown, in the order they showed. */
  delivered: (): Delivered[] => { pending(); return [...s.delivered].sort((a, b) => a.deliveredAt - b.deliveredAt).map((n) => ({ ...n })); },
  exactAlarms: () => s.exactAlarms,
  /**
   * The member allows or revokes "Alarms & reminders". Alarms already set keep their kind;
   * revoking cancels the exact ones, so they never ring until the app schedules them again.
   */
  setExactAlarms(on: boolean) {
    pending();
    if (s.exactAlarms && !on) for (const t of s.timing.values()) if (t.exact) t.deliversAt = Infinity;
    s.exactAlarms = on;
  },
  /** How late inexact alarms ring from now on (an hour by default). */
  setInexactDelay(ms: number) { s.inexactDelay = ms; },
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
  /** 'site' plays a browser: the permission is the site's, asked for only after a tap. */
  setPermissionPlace(place: 'app' | 'site') { s.permissionPlace = place; },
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
  /** A build with push whose next fetch gives this token (null: an answer that is not a text). */
  setPushToken(token: string | null) { s.noPush = false; s.pushToken = token; },
  /** A build without Firebase: every token fetch and unregistering rejects. */
  setNoPush(on = true) { s.noPush = on; },
  emitPushToken(token: string | null) {
    s.noPush = false;
    s.pushToken = token;
    for (const l of [...s.tokenListeners]) l(token);
  },
  /** Clears everything except the foreground presentation, which is installed at load. */
  reset() { s = initial(); },
};
