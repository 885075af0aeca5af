// The native scheduler over expo-task-manager and expo-background-task, whose native sides are
// replaced by recording functions (the result and status enums are the package's own).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { backgroundTask } from './index.native';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn(), isTaskRegisteredAsync: jest.fn(async () => false) }));
// The types file is loaded for real because the adapter compares and returns its enum values; the
// three functions are laid over it. getStatusAsync has no default answer, so a test must set one
// before asking for availability.
jest.mock('expo-background-task', () => ({
  ...jest.requireActual('expo-background-task/build/BackgroundTask.types'),
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

const defineTask = jest.mocked(TaskManager.defineTask);

// The third row rejects instead of reporting an outcome, and must still come out as Failed.
it.each([
  ['success', async () => 'success' as const, BackgroundTask.BackgroundTaskResult.Success],
  ['failed', async () => 'failed' as const, BackgroundTask.BackgroundTaskResult.Failed],
  ['a throwing task', async (): Promise<'success'> => { throw new Error('x'); }, BackgroundTask.BackgroundTaskResult.Failed],
])('reports %s to the scheduler', async (_, run, result) => {
  backgroundTask.defineTask('t', run);
  // The adapter wraps run, so the test takes the second argument of defineTask, the wrapper, and
  // calls that. The mock is not cleared between rows here, so at(-1) picks the call this row has
  // just made.
  const executor = defineTask.mock.calls.at(-1)?.[1];
  await expect(executor?.({} as never)).resolves.toBe(result);
});

it('registers with the minimum interval in minutes and reads availability from the status', async () => {
  await backgroundTask.register('ulma-refresh', 60);
  expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('ulma-refresh', { minimumInterval: 60 });
  // Each Once value is used up by one isAvailable call, so the status is set right before its
  // check. Restricted has to read as false: only Available counts as available.
  jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(BackgroundTask.BackgroundTaskStatus.Restricted);
  await expect(backgroundTask.isAvailable()).resolves.toBe(false);
  jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValueOnce(BackgroundTask.BackgroundTaskStatus.Available);
  await expect(backgroundTask.isAvailable()).resolves.toBe(true);
});
