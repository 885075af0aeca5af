/*
 * Checks that the native adapter forwards hold and release to expo-splash-screen, and that a
 * failure of either stays inside it.
 */
import * as SplashScreen from 'expo-splash-screen';

import { splash } from '../index.native';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));

const hold = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

describe('native launch screen', () => {
  it('holds and releases through expo-splash-screen', async () => {
    hold.mockResolvedValue(true);
    hide.mockResolvedValue(undefined);
    splash.hold();
    splash.release();
    expect(hold).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // A rejection is caught by `.catch` on the returned promise, a synchronous throw by the `try`
  // around the call, so both forms are needed.
  it.each([
    ['rejects', () => Promise.reject(new Error('no splash'))],
    ['throws', () => { throw new Error('native module missing'); }],
  ])('swallows a call that %s', async (_, impl) => {
    hold.mockImplementation(impl);
    hide.mockImplementation(impl);
    expect(() => splash.hold()).not.toThrow();
    expect(() => splash.release()).not.toThrow();
    // Gives the rejection handlers a turn before the case ends.
    await Promise.resolve();
  });
});
