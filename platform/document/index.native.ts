import type { OneTimeCodeProps, PageDocument, PressedProps } from './types';

// On the phone there is no page: the language reaches TalkBack through the texts themselves.
export const pageDocument: PageDocument = { setLanguage() {} };

export const pressedProps = (on: boolean): PressedProps => ({ accessibilityState: { selected: on } });

export const oneTimeCodeProps: OneTimeCodeProps = { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' };
