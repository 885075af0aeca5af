import { api, problemOf } from '@/core/api';
import { refreshAll } from '@/core/sync';

import type { MemberRecord } from './member';
import { keepSame } from './sameData';
import { current, type StoreCore } from './shared';
import type { SessionState } from './types';

/** Asking the server again for the member's data and record. */
export interface Refresh {
  refresh(force?: boolean): Promise<void>;
  refreshMe(): Promise<void>;
}

export interface RefreshDeps {
  member: MemberRecord;
  signOutIfUnauthorized(error: unknown): boolean;
}

export function createRefresh(core: StoreCore, { member, signOutIfUnauthorized }: RefreshDeps): Refresh {
  async function refresh(force = true): Promise<void> {
    // A screen can mount before start-up has read the stored token (a reload on a tab). Asking
    // then would go without a token, and its 401 would sign a signed-in member out.
    if (!core.state.ready && core.started) await core.started;
    if (!core.state.signedIn) return;
    const e = core.epoch;
    core.publish({ refreshing: true });
    try {
      const answer = await refreshAll(force);
      if (!current(core, e) || !core.state.signedIn) return;
      const patch: Partial<SessionState> = { offline: false, lastError: '' };
      if (answer?.classes) patch.classes = keepSame(core.state.classes, answer.classes);
      if (answer?.news) patch.news = keepSame(core.state.news, answer.news);
      if (answer?.savedAt) patch.savedAt = answer.savedAt;
      core.publish(patch);
    } catch (error) {
      if (!current(core, e) || !core.state.signedIn) return;
      if (signOutIfUnauthorized(error)) return;
      core.publish({ offline: true, lastError: problemOf(error) === 'network' ? 'network' : 'other' });
    } finally {
      core.publish({ refreshing: false });
    }
  }

  async function refreshMe(): Promise<void> {
    // As for refresh: never before the stored token is read, never signed out.
    if (!core.state.ready && core.started) await core.started;
    if (!core.state.signedIn) return;
    const e = core.epoch;
    try {
      const me = await api.me();
      if (current(core, e) && core.state.signedIn) member.keep(me);
    } catch (error) {
      if (!current(core, e)) return;
      if (signOutIfUnauthorized(error)) return;
      throw error;
    }
  }

  return { refresh, refreshMe };
}
