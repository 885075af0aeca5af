import { STORED } from '@/core/storage/schema';
import type { Me } from '@/model';

import type { LanguageRule } from './language';
import { keptMe } from './rules';
import { write, type StoreCore } from './shared';
import type { SessionState } from './types';

/** The member record the session keeps, stored with when it was fetched. */
export interface MemberRecord {
  /** Keeps a fresh record; the language follows it, published together with it. */
  keep(record: Me): void;
}

export function createMemberRecord(core: StoreCore, language: LanguageRule): MemberRecord {
  return {
    keep(record) {
      const me = keptMe(record);
      const savedAt = Date.now();
      write(STORED.me, me);
      write(STORED.meAt, savedAt);
      // One publish, so that no screen shows the new record in the old language.
      const patch: Partial<SessionState> = { me, meSavedAt: savedAt, ...language.followMe(me) };
      core.publish(patch);
    },
  };
}
