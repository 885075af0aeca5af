/*
 * Pins down what useRequest reports for a request that succeeds, fails, is overtaken, is cancelled
 * or outlives its screen. Most tests start a request on a deferred promise, change the situation
 * while it is open, then settle it and read the outcome: ok with data, failed with a problem, or
 * dropped. The test store records the calls made to it, which shows whether a failure was handed
 * to the session.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/api';
import { deferred } from '@/testing/deferred';
import { SessionProviders, testSessionStore, type TestSessionStore } from '@/testing/session';

import { useRequest, type Outcome } from '../useRequest';

/**
 * Replaced by each mount, so recorded calls and the signed-in state start fresh. It sits outside
 * mount because the assertions, and one table row below, need to reach it.
 */
let store: TestSessionStore;
function mount() {
  store = testSessionStore({ signedIn: true });
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders store={store}>{children}</SessionProviders>;
  return renderHook(() => useRequest(), { wrapper });
}

describe('useRequest', () => {
  it('gives the answer, and is busy only while it runs', async () => {
    const { result } = mount();
    const answer = deferred<string>();
    let outcome: Promise<Outcome<string>> | undefined;
    // The promise is kept rather than awaited: the request has to stay open while busy and
    // pending() are checked.
    act(() => { outcome = result.current.run(() => answer.promise); });
    expect(result.current.busy).toBe(true);
    expect(result.current.pending()).toBe(true);
    await act(async () => answer.resolve('courses'));
    await expect(outcome).resolves.toEqual({ status: 'ok', data: 'courses' });
    expect(result.current.busy).toBe(false);
  });

  it('classifies a failure', async () => {
    const { result } = mount();
    let outcome: Outcome<never> | undefined;
    await act(async () => { outcome = await result.current.run(() => Promise.reject(new ApiError(0, 'network'))); });
    expect(outcome).toMatchObject({ status: 'failed', problem: 'network' });
    // A network error is handed to the session as well, not just a 401, and the screen still gets
    // its failed outcome.
    expect(store.calls).toEqual([['signOutIfUnauthorized', [expect.any(ApiError)]]]);
  });

  it('hands a 401 to the session, which signs out, and shows nothing for it', async () => {
    const { result } = mount();
    let outcome: Outcome<never> | undefined;
    await act(async () => { outcome = await result.current.run(() => Promise.reject(new ApiError(401, 'unauthorized'))); });
    // Dropped rather than failed, so the screen has no problem to show while the session signs
    // out.
    expect(outcome).toEqual({ status: 'dropped' });
    expect(store.get().signedIn).toBe(false);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('old')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new ApiError(500, '500'))],
  ])('drops %s of an older request once a newer one started', async (_name, settle) => {
    const { result } = mount();
    const older = deferred<string>();
    const newer = deferred<string>();
    let first: Promise<Outcome<string>> | undefined;
    let second: Promise<Outcome<string>> | undefined;
    act(() => { first = result.current.run(() => older.promise); });
    act(() => { second = result.current.run(() => newer.promise); });
    // The older request settles first, while the newer one is still open; this is the order in
    // which a stale result could be taken for the current one.
    await act(async () => settle(older));
    await expect(first).resolves.toEqual({ status: 'dropped' });
    // The newer request still runs: the older one's end does not clear busy.
    expect(result.current.busy).toBe(true);
    await act(async () => newer.resolve('new'));
    await expect(second).resolves.toEqual({ status: 'ok', data: 'new' });
    // Also covers the row with the 500: the failure of an overtaken request is not passed to the
    // session, unlike that of a current one.
    expect(store.calls).toEqual([]);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a 401', (d: ReturnType<typeof deferred<string>>) => d.reject(new ApiError(401, 'unauthorized'))],
  ])('drops %s that arrives after the screen closed', async (_name, settle) => {
    const { result, unmount } = mount();
    const answer = deferred<string>();
    let outcome: Promise<Outcome<string>> | undefined;
    act(() => { outcome = result.current.run(() => answer.promise); });
    unmount();
    await act(async () => settle(answer));
    await expect(outcome).resolves.toEqual({ status: 'dropped' });
    // For the 401 row this means that a request whose screen has closed does not reach the
    // sign-out call.
    expect(store.calls).toEqual([]);
  });

  // The newer request in the second row never settles, so the answer given to keep can only come
  // from the older one.
  it.each([
    ['the screen closed', (r: { unmount(): void }) => r.unmount()],
    ['a newer request took over', (r: { result: { current: ReturnType<typeof useRequest> } }) => { void r.result.current.run(() => new Promise(() => {})); }],
  ])('keeps an answer that arrives after %s, with no outcome for the screen', async (_name, leave) => {
    const r = mount();
    const answer = deferred<string>();
    const keep = jest.fn();
    let outcome: Promise<Outcome<string>> | undefined;
    act(() => { outcome = r.result.current.run(() => answer.promise, keep); });
    act(() => leave(r));
    await act(async () => answer.resolve('recorded'));
    // keep and the outcome part ways here: the answer is still delivered to keep, while the caller
    // waiting on run gets dropped.
    expect(keep).toHaveBeenCalledWith('recorded');
    await expect(outcome).resolves.toEqual({ status: 'dropped' });
  });

  // The second row signs out before it resolves, so the answer arrives when the session has
  // already ended and must not be kept, although the request itself succeeded.
  it.each([
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new ApiError(0, 'network'))],
    ['an answer after a sign-out', (d: ReturnType<typeof deferred<string>>) => { store.set({ signedIn: false }); d.resolve('late'); }],
  ])('keeps nothing of %s', async (_name, settle) => {
    const { result } = mount();
    const answer = deferred<string>();
    const keep = jest.fn();
    act(() => { void result.current.run(() => answer.promise, keep); });
    await act(async () => settle(answer));
    expect(keep).not.toHaveBeenCalled();
  });

  it('drops a cancelled request', async () => {
    const { result } = mount();
    const answer = deferred<string>();
    let outcome: Promise<Outcome<string>> | undefined;
    act(() => { outcome = result.current.run(() => answer.promise); });
    act(() => result.current.cancel());
    // cancel clears busy at once, without waiting for the promise, which is still open here; the
    // answer that comes later only settles the outcome as dropped.
    expect(result.current.busy).toBe(false);
    await act(async () => answer.resolve('late'));
    await expect(outcome).resolves.toEqual({ status: 'dropped' });
  });
});
