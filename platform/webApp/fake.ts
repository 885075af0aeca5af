import type { WebApp } from './types';

export interface FakeWebApp extends WebApp {
  /** Acts as the browser announcing that a newer build is installed. */
  installNewBuild(): void;
  /** Acts as the offline shell becoming ready: runs, once each, what waits for it. */
  readyShell(): void;
  starts: number;
  hint: boolean;
}

export function createFakeWebApp(): FakeWebApp {
  let listener: (() => void) | null = null;
  let waiting: (() => void)[] = [];
  const fake: FakeWebApp = {
    starts: 0,
    hint: false,
    start(onNewBuild) {
      fake.starts += 1;
      listener = onNewBuild;
    },
    wantsInstallHint: () => fake.hint,
    installNewBuild: () => listener?.(),
    whenShellReady(run) {
      waiting.push(run);
    },
    readyShell() {
      const due = waiting;
      waiting = [];
      for (const run of due) run();
    },
  };
  return fake;
}

export const webApp = createFakeWebApp();
