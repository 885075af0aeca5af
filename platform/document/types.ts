// The page around the app on web, and the few markup details that differ between web and the phone.
import type { Lang } from '@/model';

export interface PageDocument {
  /** Tells screen readers the app's language; the layout itself stays the kit's job. */
  setLanguage(lang: Lang): void;
}

/** Props that expose a toggle button's on state the way the platform's reader expects it. */
export interface PressedProps {
  'aria-pressed'?: boolean;
  accessibilityState?: { selected: boolean };
}

/** Props that invite the platform's autofill to offer a one-time code from a message. */
export interface OneTimeCodeProps {
  autoComplete: 'one-time-code' | 'sms-otp';
  textContentType?: 'oneTimeCode';
}
