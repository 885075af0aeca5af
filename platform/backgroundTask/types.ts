// A periodic background-task scheduler. Tasks are defined when the process starts (also when
// it starts only to run a task); registration asks the system to run one periodically.

export type TaskOutcome = 'success' | 'failed';

export interface BackgroundTasks {
  /** Must be called at module load, before the router starts. */
  defineTask(name: string, run: () => Promise<TaskOutcome>): void;
  isAvailable(): Promise<boolean>;
  /** minimumIntervalMinutes is a lower bound; the system picks the actual times. */
  register(name: string, minimumIntervalMinutes: number): Promise<void>;
  unregister(name: string): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
}
