// The translator of one language over the merged string table.
import { STRINGS, type StringKey } from './strings';
import type { Lang } from './locale';

/** Values for a text's placeholders, applied in the order given. */
export type Params = Readonly<Record<string, string | number | null | undefined>>;

export interface Translator {
  /** The text of `key` with its placeholders filled in; a key not in the table shows itself. */
  t(key: StringKey, params?: Params): string;
  readonly lang: Lang;
  readonly isRTL: boolean;
}

// Built once: each language's texts in a Map, so a lookup is one map access and keys such as
// "constructor" never reach the object prototype.
type Texts = Readonly<Record<string, { fa?: unknown; en?: unknown } | undefined>>;

function addTo(out: Map<string, string>, table: Texts, lang: Lang): void {
  for (const key of Object.keys(table)) {
    const e = table[key];
    if (!e || out.has(key)) continue;
    const own = e[lang];
    const text = typeof own === 'string' && own !== '' ? own : e.en;
    if (typeof text === 'string') out.set(key, text);
  }
}

function tableFor(lang: Lang): Map<string, string> {
  const out = new Map<string, string>();
  addTo(out, STRINGS as Texts, lang);
  return out;
}

const TABLES: Record<Lang, Map<string, string>> = { fa: tableFor('fa'), en: tableFor('en') };

/**
 * Texts that arrive after start-up (the web build's later screens bring theirs with their code):
 * every translator, those already made included, finds them from now on. A key already there
 * keeps its text.
 */
export function addStrings(table: Texts): void {
  addTo(TABLES.fa, table, 'fa');
  addTo(TABLES.en, table, 'en');
}

const hasOwn = Object.prototype.hasOwnProperty;
const toStr = String;

function fill(text: string, params: Params): string {
  let out = text;
  for (const name in params) {
    if (!hasOwn.call(params, name)) continue;
    const holder = `{${name}}`;
    let at = out.indexOf(holder);
    if (at < 0) continue;
    const v = params[name];
    const value = v == null ? '' : typeof v === 'string' ? v : toStr(v);
    // Plain text replacement of every occurrence; later parameters see earlier insertions.
    let done = '';
    let from = 0;
    while (at >= 0) {
      done += out.slice(from, at) + value;
      from = at + holder.length;
      at = out.indexOf(holder, from);
    }
    out = done + out.slice(from);
  }
  return out;
}

/** The translator for a language; anything but exactly "en" is Persian, the default. */
export function makeT(language: Lang | string | null | undefined): Translator {
  const lang: Lang = language === 'en' ? 'en' : 'fa';
  const table = TABLES[lang];
  return {
    lang,
    isRTL: lang === 'fa',
    t(key, params) {
      const k = typeof key === 'string' ? key : toStr(key);
      const text = table.get(k) ?? k;
      return params ? fill(text, params) : text;
    },
  };
}
