import { notificationsAllowed, rescheduleFromCache, setupNotifications } from '@/core/sync';
import type { Lang, Me } from '@/core/types';

import { contactIdOf, keptMe, languageAfterMe } from './rules';
import { K, write, type StoreCore } from './shared';
import type { SessionState } from './types';

/** The language rule at work: a member's choice on this device against the server's language. */
export interface LanguageRule {
  /** Takes the stored marker of who chose the language, at start-up. */
  restoreChosenBy(by: string | null | undefined): void;
  /** Keeps a member record; the language follows it unless this member chose one here. */
  applyMe(record: Me): void;
  setLang(lang: Lang): void;
}

export function createLanguageRule(core: StoreCore): LanguageRule {
  let langBy = '';

  function setLangBy(value: string): void {
    langBy = value;
    write(K.langBy, value);
  }

  function relabelNotifications(lang: Lang): void {
    const e = core.epoch;
    notificationsAllowed()
      .then((ok) => {
        if (!ok || e !== core.epoch) return;
        void setupNotifications(lang);
        void rescheduleFromCache(lang);
      })
      .catch(() => {});
  }

  function applyMe(record: Me): void {
    const me = keptMe(record);
    const savedAt = Date.now();
    write(K.me, JSON.stringify(me));
    write(K.meAt, String(savedAt));
    const out = languageAfterMe({ lang: core.state.lang, langBy }, me);
    if (out.langBy !== langBy) setLangBy(out.langBy);
    const patch: Partial<SessionState> = { me, meSavedAt: savedAt };
    if (out.lang !== core.state.lang) {
      patch.lang = out.lang;
      write(K.lang, out.lang);
      if (core.state.signedIn) relabelNotifications(out.lang);
    }
    core.publish(patch);
  }

  function setLang(lang: Lang): void {
    if (lang !== 'fa' && lang !== 'en') return;
    const cid = core.state.signedIn ? contactIdOf(core.state.me) : '';
    setLangBy(`user:${cid}`);
    write(K.lang, lang);
    core.publish({ lang });
    if (core.state.signedIn) relabelNotifications(lang);
  }

  return {
    restoreChosenBy(by) {
      langBy = by ?? '';
    },
    applyMe,
    setLang,
  };
}
