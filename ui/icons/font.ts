// Android (and tests) load the TrueType subset; the web build takes ./font.web.ts instead.
import font from './ulma-icons.ttf';

export default font;
