// Android (and tests) take the TrueType subset; the web build takes ./font.web.ts instead. The
// Android build also ships this file in its assets (app.config.ts), where the icons find it at
// launch; the reference stays for the icon set, which loads it only if it were missing there.
import font from './ulma-icons.ttf';

export default font;
