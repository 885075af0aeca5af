import { STORED } from '@/core/storage/schema';
import { notificationsAllowed, rescheduleFromCache, setupNotifications } from '@/core/sync';
import type { Lang, Me } from '@/model';

import { contactIdOf, languageAfterMe } from './rules';
import { write, type StoreCore } from './shared';
import type { SessionState } from './types';

/** The language rule at work: a member's choice on this device against the server's language. */
export interface LanguageRule {
  /** Takes the stored marker of who chose the language, at start-up. */
  restoreChosenBy(by: string | null | undefined): void;
  /**
   * The language after a fresh member record (kept form): the server's unless this member chose
   * one here. Stores the outcome; the returned patch is for the caller to publish with the record.
   */
  followMe(me: Me): Pick<Partial<SessionState>, 'lang'>;
  setLang(lang: Lang): void;
}

export function createLanguageRule(core: StoreCore): LanguageRule {
  let langBy = '';

  function setLangBy(value: string): void {
    langBy = value;
    write(STORED.langBy, value);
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

  function followMe(me: Me): Pick<Partial<SessionState>, 'lang'> {
    const out = languageAfterMe({ lang: core.state.lang, langBy }, me);
    if (out.langBy !== langBy) setLangBy(out.langBy);
    if (out.lang === core.state.lang) return {};
    write(STORED.lang, out.lang);
    if (core.state.signedIn) relabelNotifications(out.lang);
    return { lang: out.lang };
  }

  function setLang(lang: Lang): void {
    if (lang !== 'fa' && lang !== 'en') return;
    const cid = core.state.signedIn ? contactIdOf(core.state.me) : '';
    setLangBy(`user:${cid}`);
    write(STORED.lang, lang);
    core.publish({ lang });
    if (core.state.signedIn) relabelNotifications(lang);
  }

  return {
    restoreChosenBy(by) {
      langBy = by ?? '';
    },
    followMe,
    setLang,
  };
}
