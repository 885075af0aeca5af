// The names of everything the app keeps on the phone, in one place so that no two readers can
// spell one key two ways. Read and write values through `STORED` in core/storage/schema, which
// pairs each name with the shape of its value; here, in the ground module, platform/ may use it too.

/** Key-value store (AsyncStorage): device settings, then the signed-in member's data. */
export const KV_KEYS = {
  lang: 'ulma_lang',
  langBy: 'ulma_lang_by',
  prefs: 'ulma_rem_prefs',
  appConfig: 'ulma_app_config',
  updateDismissed: 'ulma_update_dismissed',
  installHintDismissed: 'ulma_install_hint_dismissed',
  me: 'ulma_me',
  meAt: 'ulma_me_at',
  newsRead: 'ulma_news_read',
  classes: 'ulma_cache_classes',
  news: 'ulma_cache_news',
  savedAt: 'ulma_cache_at',
  newsSeen: 'ulma_news_seen',
  regStatus: 'ulma_reg_status',
  pushSent: 'ulma_push_sent',
} as const;

/** Secure store (Android Keystore-backed). */
export const SECURE_KEYS = {
  token: 'ulma_token',
  // A server address stored by earlier builds; only ever deleted, never read.
  obsoleteBase: 'ulma_base',
} as const;

/** The web preview's own localStorage entries, outside the key-value store. */
export const WEB_KEYS = {
  notifications: 'ulma_web_notifications',
  // The browser's 12- or 24-hour clock as the last start found it.
  clock: 'ulma_web_clock',
  // The fonts of the screen the next start opens on (platform/fonts), which the start script
  // (scripts/preload.mjs) reads by this name.
  fonts: 'ulma_web_fonts',
} as const;
