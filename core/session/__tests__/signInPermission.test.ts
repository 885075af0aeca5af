/*
 * These tests run startSignedInReaction on a small hand-made host and check when it asks for
 * permission, what it publishes and when it calls refresh. The platform's notifications are faked,
 * so a test sets the permission, says whether it runs in a browser, and can hold a request open.
 * The last test leaves the reaction out and calls setupNotifications directly, as the counterpart
 * in which a browser does ask.
 */
import { fakeAppState } from '@/platform/appState/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { makeT } from '@/i18n';
import { setupNotifications } from '@/core/sync';

import { startSignedInReaction, type Reaction } from '../reaction';
import type { SessionState } from '../types';

// The first forced refresh after sign-in waits for the permission answer; a browser that never
// answers an unprompted request must not keep it waiting.

let reaction: Reaction | null = null;
beforeEach(() => {
  fakeNotifications.reset();
  fakeAppState.reset();
});
afterEach(() => {
  // The optional call covers the last test, which starts no reaction.
  reaction?.end();
  reaction = null;
});

/**
 * Runs twenty microtask turns and no timers. A chain of more awaits than that would still be
 * pending when the checks run.
 */
const flush = async () => {
  for (let k = 0; k < 20; k += 1) await Promise.resolve();
};

function start() {
  // Only the three fields given here exist on this state, hence the double cast. publish assigns
  // into the same object, so a later state() sees earlier patches.
  const state = { lang: 'en', i: makeT('en'), notifOk: null } as unknown as SessionState;
  const host = {
    state: () => state,
    publish: jest.fn((patch: Partial<SessionState>) => Object.assign(state, patch)),
    refresh: jest.fn(async () => {}),
    refreshMe: jest.fn(async () => {}),
  };
  reaction = startSignedInReaction(host);
  return host;
}

describe('the permission at sign-in', () => {
  it('in a browser: answers from the permission as it stands, asks nothing, and refreshes at once', async () => {
    fakeNotifications.setPermissionPlace('site');
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    // A prompt nobody answers.
    fakeNotifications.hold('requestPermission');
    const host = start();
    await flush();
    expect(fakeNotifications.permissionRequests()).toBe(0);
    expect(host.publish).toHaveBeenCalledWith({ notifOk: false });
    expect(host.refresh).toHaveBeenCalledWith(true);
  });

  it.each([
    ['granted', { granted: true, canAskAgain: true }, true],
    ['blocked', { granted: false, canAskAgain: false }, false],
  ])('in a browser: a permission already %s is taken as it is', async (_, permission, ok) => {
    fakeNotifications.setPermissionPlace('site');
    fakeNotifications.setPermission(permission);
    const host = start();
    await flush();
    expect(host.publish).toHaveBeenCalledWith({ notifOk: ok });
    expect(fakeNotifications.permissionRequests()).toBe(0);
  });

  it('on the phone: asks, and refreshes only with the answer', async () => {
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    // hold returns the function that lets the request go on. Until it is called, the missing
    // refresh shows that the reaction waits.
    const release = fakeNotifications.hold('requestPermission');
    const host = start();
    await flush();
    expect(host.refresh).not.toHaveBeenCalled();
    release();
    await flush();
    expect(fakeNotifications.permissionRequests()).toBe(1);
    expect(host.publish).toHaveBeenCalledWith({ notifOk: true });
    expect(host.refresh).toHaveBeenCalledWith(true);
  });
});

describe('"Turn on" in a browser', () => {
  it('asks, since the member tapped', async () => {
    fakeNotifications.setPermissionPlace('site');
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    await expect(setupNotifications('en')).resolves.toBe(true);
    expect(fakeNotifications.permissionRequests()).toBe(1);
  });
});
