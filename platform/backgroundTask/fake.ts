import type { BackgroundTasks, TaskOutcome } from './types';

// Definitions survive reset(): they are made once when a module loads, as at process start.
const definitions = new Map<string, () => Promise<TaskOutcome>>();

type Op = 'isAvailable' | 'register' | 'unregister' | 'isRegistered';

const initial = () => ({
  available: true,
  registered: new Map<string, number>(),
  registrations: [] as { name: string; minimumInterval: number }[],
  unregistrations: [] as string[],
  failures: new Set<Op>(),
});
let s = initial();

function check(op: Op): void {
  if (s.failures.has(op)) throw new Error(`fake ${op} failed`);
}

export const backgroundTask: BackgroundTasks = {
  defineTask(name, run) {
    definitions.set(name, run);
  },
  async isAvailable() {
    check('isAvailable');
    return s.available;
  },
  async register(name, minimumIntervalMinutes) {
    check('register');
    s.registered.set(name, minimumIntervalMinutes);
    s.registrations.push({ name, minimumInterval: minimumIntervalMinutes });
  },
  async unregister(name) {
    check('unregister');
    s.registered.delete(name);
    s.unregistrations.push(name);
  },
  async isRegistered(name) {
    check('isRegistered');
    return s.registered.has(name);
  },
};

export const fakeBackgroundTask = {
  defined: (): string[] => [...definitions.keys()],
  /** Runs a defined task as the scheduler would; resolves with what it reports. */
  async run(name: string): Promise<TaskOutcome> {
    const task = definitions.get(name);
    if (!task) throw new Error(`no task ${name}`);
    return task();
  },
  /** Registered task names with their minimum interval in minutes. */
  registered: (): Record<string, number> => Object.fromEntries(s.registered),
  /** Every register call, in order. */
  registrations: () => s.registrations.map((r) => ({ ...r })),
  unregistrations: () => [...s.unregistrations],
  setAvailable(v: boolean) { s.available = v; },
  fail(op: Op, on = true) {
    if (on) s.failures.add(op);
    else s.failures.delete(op);
  },
  reset() { s = initial(); },
};
