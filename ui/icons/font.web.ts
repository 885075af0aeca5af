// Browsers get the same glyphs as WOFF2, about half the bytes of the TrueType file.
import font from './ulma-icons.woff2';

export default font;
