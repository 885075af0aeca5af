import type { WebApp } from './types';

export interface FakeWebApp extends WebApp {
  /** Acts as the browser announcing that a newer build is installed. */
  installNewBuild(): void;
  starts: number;
  hint: boolean;
}

export function createFakeWebApp(): FakeWebApp {
  let listener: (() => void) | null = null;
  const fake: FakeWebApp = {
    starts: 0,
    hint: false,
    start(onNewBuild) {
      fake.starts += 1;
      listener = onNewBuild;
    },
    wantsInstallHint: () => fake.hint,
    installNewBuild: () => listener?.(),
  };
  return fake;
}

export const webApp = createFakeWebApp();
