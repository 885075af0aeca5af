import { WEB_KEYS } from '@/model/storageKeys';
import { paint } from '@/platform/paint';

import type { Fonts } from './types';

// The first layout of a screen's text sets up each font it uses, each weight and size of it, and
// the fallbacks for Persian letters and emoji: 20-25 ms of Home's start on a desktop browser,
// after the bundle has run. The page's start script (scripts/preload.mjs) lays out a line in
// each font this notes, hidden, while the page still waits for its bundle and the browser has
// nothing else to do; Home's own layout then finds them ready.

/** At most this many fonts are noted: a screen uses about a dozen. */
export const MAX_FONTS = 32;
/** How long after its first frame the screen is left to settle (late banners, answers) before its fonts are noted. */
export const SETTLE_MS = 1500;

export interface TextElement {
  readonly childNodes: ArrayLike<{ nodeType: number; textContent: string | null }>;
}
export interface FontStyle {
  fontStyle: string;
  fontWeight: string;
  fontSize: string;
  fontFamily: string;
}

const TEXT_NODE = 3;

/** A family name as the page writes it, without the quotes CSS may put around it. */
const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

/**
 * The distinct fonts (as a CSS `font` value) of the elements that hold text themselves, in the
 * order met, at most MAX_FONTS. A font the page downloads (the icon font, `downloaded`) is left
 * out: laying it out early would not make it arrive sooner.
 */
export function fontsOf(elements: Iterable<TextElement>, styleOf: (el: TextElement) => FontStyle, downloaded: ReadonlySet<string>): string[] {
  const out = new Set<string>();
  for (const el of elements) {
    if (out.size >= MAX_FONTS) break;
    if (!Array.from(el.childNodes).some((n) => n.nodeType === TEXT_NODE && n.textContent?.trim())) continue;
    const s = styleOf(el);
    if (downloaded.has(unquote(s.fontFamily.split(',')[0]))) continue;
    out.add(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`);
  }
  return [...out];
}

function downloadedFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts?.forEach((face) => families.add(unquote(face.family)));
  return families;
}

function note(): void {
  try {
    // Not the text of what the page never draws: its <noscript> message.
    const drawn = document.body.querySelectorAll('*:not(noscript, script, style, template)');
    const list = fontsOf(drawn, (el) => getComputedStyle(el as Element), downloadedFamilies());
    localStorage.setItem(WEB_KEYS.fonts, JSON.stringify(list));
  } catch {
    // Without storage the next start lays its fonts out when it draws, as it always did.
  }
}

let timer: ReturnType<typeof setTimeout> | undefined;

export const fonts: Fonts = {
  rememberShown() {
    if (typeof document === 'undefined') return;
    // The latest screen counts: one shown before the last one settled is not noted.
    paint.afterNextFrame(() => {
      clearTimeout(timer);
      timer = setTimeout(note, SETTLE_MS);
    });
  },
};
