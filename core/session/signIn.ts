/*
 * Takes a member in by code and out again, keeping the stored token, the caches and the shared
 * state in step. `verify` stores the token and hands over the record before it publishes
 * `signedIn`; `signOut` clears what the device holds and publishes the empty state last. Both
 * raise `core.epoch`, so answers to requests begun earlier no longer pass `current`. `logout` and
 * an unauthorized answer both end in `signOut`, where `core.signingOut` lets overlapping calls
 * share one run.
 */
import { api, clearPhotos, clearToken, problemOf, setToken } from '@/core/api';
import { forgetCourses } from '@/core/courseCache';
import { clearReminders, dismissNotifications, forgetPushToken, unregisterBackgroundRefresh } from '@/core/sync';
import { STORED } from '@/core/storage/schema';
import type { CodeChallenge } from '@/model';
import { device } from '@/platform/device';
import { kv } from '@/platform/kv';

import type { NewsMarker } from './newsMarker';
import type { MemberRecord } from './member';
import { quietly, type StoreCore } from './shared';

/** The sign-in and sign-out sequence. */
export interface SignIn {
  signOut(): Promise<void>;
  signOutIfUnauthorized(error: unknown): boolean;
  requestCode(identifier: string): Promise<CodeChallenge>;
  verify(challenge: string, code: string): Promise<void>;
  logout(): Promise<void>;
}

export interface SignInDeps {
  member: MemberRecord;
  marker: NewsMarker;
  endReaction(): void;
}

export function createSignIn(core: StoreCore, { member, marker, endReaction }: SignInDeps): SignIn {
  function signOut(): Promise<void> {
    if (core.signingOut) return core.signingOut;
    if (!core.state.signedIn) return Promise.resolve();
    core.epoch += 1;
    endReaction();
    core.signingOut = (async () => {
      await quietly(clearToken);
      await quietly(clearReminders);
      await quietly(unregisterBackgroundRefresh);
      await quietly(forgetPushToken);
      // After the push token is deleted, so a push for this member that arrived meanwhile goes too.
      await quietly(dismissNotifications);
      await quietly(() => clearPhotos());
      forgetCourses();
      await quietly(() => kv.remove([STORED.me.key, STORED.meAt.key, STORED.newsRead.key]));
      // Nothing is awaited between this and the publish. A publish that found the old news with no
      // marker held would set the marker again and write it back to storage.
      marker.forget();
      core.publish({
        me: null, classes: null, news: null, savedAt: null, meSavedAt: null, offline: false, lastError: '', signedIn: false,
      });
    })().finally(() => {
      core.signingOut = null;
    });
    return core.signingOut;
  }

  function signOutIfUnauthorized(error: unknown): boolean {
    if (problemOf(error) !== 'unauthorized') return false;
    void signOut();
    return true;
  }

  function requestCode(identifier: string): Promise<CodeChallenge> {
    return api.requestCode(identifier.trim(), core.state.lang);
  }

  async function verify(challenge: string, code: string): Promise<void> {
    const answer = await api.verify(challenge, code, `android ${device.osVersion()}`);
    const { token, ...record } = answer;
    core.epoch += 1;
    // The earlier member's reminders and caches go before the new token is stored.
    await clearReminders();
    try {
      await setToken(token);
    } catch (error) {
      // A failed write may have left something behind, so the token is cleared; the caller gets
      // the error and `signedIn` is not published.
      await quietly(clearToken);
      throw error;
    }
    member.keep(record);
    core.publish({ signedIn: true });
  }

  async function logout(): Promise<void> {
    // The server is told first, while the token is still stored; a failure here does not stop the
    // sign-out on the device.
    await quietly(() => api.logout());
    await signOut();
  }

  return { signOut, signOutIfUnauthorized, requestCode, verify, logout };
}
