import { useSyncExternalStore } from 'react';

import { api, appVersionCode } from '@/core/api';
import { INSTITUTE } from '@/core/institute';
import { STORED, type Stored } from '@/core/storage/schema';
import { toLatinDigits } from '@/i18n/locale';
import { kv } from '@/platform/kv';

// Values that can change without a new build: newest version, privacy pages, support contacts.
// Global to the device; nothing here is cleared at sign-out.

export interface AppConfig {
  latest: { version: string; versionCode: number; url: string };
  privacy: { fa: string; en: string };
  contact: { email: string; telegram: string; whatsapp: string };
}

export interface ContactLinks {
  email: string;
  telegramHandle: string;
  telegramUrl: string;
  whatsappUrl: string;
  phoneRaw: string;
  phoneDisplay: string;
}

const THROTTLE_MS = 21600000;

export const DEFAULT_CONFIG: AppConfig = Object.freeze({
  latest: Object.freeze({ version: '', versionCode: 0, url: `${INSTITUTE.websiteOrigin}/downloads/ulma-client-latest.apk` }),
  privacy: Object.freeze({ fa: `${INSTITUTE.websiteOrigin}/fa/privacy/`, en: `${INSTITUTE.websiteOrigin}/privacy/` }),
  contact: Object.freeze({ email: INSTITUTE.supportEmail, telegram: INSTITUTE.telegram, whatsapp: INSTITUTE.whatsapp }),
}) as AppConfig;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function obj(v: unknown): Record<string, unknown> {
  return isObject(v) ? v : {};
}

function clean(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const s = v.trim();
  return s === '' || s.length > max ? null : s;
}

function httpsLink(v: unknown, max: number): string | null {
  const s = clean(v, max);
  return s !== null && s.startsWith('https://') ? s : null;
}

function telegramHandle(v: unknown): string | null {
  const s = clean(v, 60);
  if (s === null) return null;
  const h = s.startsWith('@') ? s.slice(1) : s;
  return h === '' ? null : h;
}

export function parseConfig(raw: unknown): AppConfig {
  const latest = obj(obj(raw).latest);
  const privacy = obj(obj(raw).privacy_url);
  const contact = obj(obj(raw).contact);
  const code = latest.version_code;
  const d = DEFAULT_CONFIG;
  return {
    latest: {
      version: clean(latest.version, 20) ?? d.latest.version,
      versionCode: typeof code === 'number' && Number.isSafeInteger(code) && code >= 0 ? code : d.latest.versionCode,
      url: httpsLink(latest.url, 300) ?? d.latest.url,
    },
    privacy: {
      fa: httpsLink(privacy.fa, 300) ?? d.privacy.fa,
      en: httpsLink(privacy.en, 300) ?? d.privacy.en,
    },
    contact: {
      email: clean(contact.email, 120) ?? d.contact.email,
      telegram: telegramHandle(contact.telegram) ?? d.contact.telegram,
      whatsapp: clean(contact.whatsapp, 30) ?? d.contact.whatsapp,
    },
  };
}

export function formatIntlPhone(phone: string): string {
  const m = /^\+1([0-9]{3})([0-9]{3})([0-9]{4})$/.exec(phone);
  return m ? `+1 (${m[1]}) ${m[2]}-${m[3]}` : phone;
}

export function contactLinks(contact: AppConfig['contact']): ContactLinks {
  return {
    email: contact.email,
    telegramHandle: contact.telegram,
    telegramUrl: `https://t.me/${contact.telegram}`,
    // A number typed with Persian or Arabic-Indic digits still dials: wa.me takes Latin ones only.
    whatsappUrl: `https://wa.me/${toLatinDigits(contact.whatsapp).replace(/[^0-9]/g, '')}`,
    phoneRaw: contact.whatsapp,
    phoneDisplay: formatIntlPhone(contact.whatsapp),
  };
}

// --- the store -------------------------------------------------------------------------------

interface Snapshot {
  config: AppConfig;
  dismissed: number;
}

let config: AppConfig = DEFAULT_CONFIG;
let dismissed = 0;
let lastFetchAt = 0;
let inFlight: Promise<void> | null = null;
const subscribers = new Set<() => void>();
let snapshot: Snapshot = { config, dismissed };

function publish(): void {
  snapshot = { config, dismissed };
  for (const s of [...subscribers]) s();
}

/** Calls back at every publication; returns the operation that ends it. */
export function subscribeAppConfig(cb: () => void): () => void {
  subscribers.add(cb);
  return () => {
    subscribers.delete(cb);
  };
}

// Writes are not waited for; a failed one is ignored.
function write<W>(stored: Stored<unknown, W>, value: W): void {
  try {
    kv.set([[stored.key, stored.write(value)]]).catch(() => {});
  } catch {
    // lost write only
  }
}

export async function loadAppConfig(): Promise<void> {
  try {
    const [stored, dism] = await kv.get([STORED.appConfig.key, STORED.updateDismissed.key]);
    const raw = STORED.appConfig.read(stored);
    if (raw !== null) config = parseConfig(raw);
    dismissed = STORED.updateDismissed.read(dism);
    publish();
  } catch {
    // Unreadable storage or stored text: keep what is in memory, publish nothing.
  }
}

export function refreshAppConfig(force = false): Promise<void> {
  if (inFlight) return inFlight;
  // lastFetchAt lives in memory only, so the first call after each start fetches.
  if (!force && lastFetchAt !== 0 && Date.now() - lastFetchAt < THROTTLE_MS) return Promise.resolve();
  const run = (async () => {
    try {
      const answer: unknown = await api.appConfig();
      // A 200 page that is not a configuration (a captive portal's) must not wipe the last good one.
      if (!isObject(answer)) return;
      config = parseConfig(answer);
      lastFetchAt = Date.now();
      // A value that cannot be written as text (none from a parsed answer) is simply not kept.
      write(STORED.appConfig, answer);
      publish();
    } catch {
      // Unreachable server or error answer: the last good configuration stays, unthrottled.
    } finally {
      inFlight = null;
    }
  })();
  inFlight = run;
  return run;
}

export function dismissUpdate(): void {
  dismissed = config.latest.versionCode;
  write(STORED.updateDismissed, dismissed);
  publish();
}

export interface AppConfigView {
  config: AppConfig;
  updateExists: boolean;
  updateAvailable: boolean;
  contact: ContactLinks;
  privacyUrl: (lang: string) => string;
}

const views = new WeakMap<Snapshot, AppConfigView>();

/** What screens read; the same object for the same publication, so renders stay cheap. */
export function appConfigView(snap: Snapshot = snapshot): AppConfigView {
  let v = views.get(snap);
  if (!v) {
    const c = snap.config;
    const newest = c.latest.versionCode;
    const updateExists = appVersionCode > 0 && newest > appVersionCode;
    v = {
      config: c,
      updateExists,
      updateAvailable: updateExists && newest > snap.dismissed,
      contact: contactLinks(c.contact),
      privacyUrl: (lang: string) => (lang === 'fa' ? c.privacy.fa : c.privacy.en),
    };
    views.set(snap, v);
  }
  return v;
}

export function useAppConfig(): AppConfigView {
  const snap = useSyncExternalStore(subscribeAppConfig, () => snapshot, () => snapshot);
  return appConfigView(snap);
}
