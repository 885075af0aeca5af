// Browsers get the glyphs as WOFF2 (about half the bytes of the TrueType file), in two faces of
// one family split by code point: the browser fetches a face only once it draws a glyph the
// face's unicode-range holds. The page preloads "first" (the glyphs of sign-in, Home and what
// they share); "rest" comes when a later screen first draws one of its glyphs, from the worker's
// cache once that holds it. Metro gives a font file on the web as its URL.
import { FIRST_RANGE, REST_RANGE } from './faces';
import first from './ulma-icons-first.woff2';
import rest from './ulma-icons-rest.woff2';

export const FACES: readonly { url: string; range: string }[] = [
  { url: String(first), range: FIRST_RANGE },
  { url: String(rest), range: REST_RANGE },
];
