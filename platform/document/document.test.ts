import * as native from './index.native';

// The jest preset resolves './index' to the phone's module; the web one is named with its extension.
const web = jest.requireActual<typeof native>('./index.ts');

describe('web page document', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('puts lang=%s and dir=%s on the page root, keeping the layout left to right', (lang, dir) => {
    const documentElement = { lang: '', dir: '' };
    const body = { style: { direction: '' } };
    (globalThis as { document?: unknown }).document = { documentElement, body };
    web.pageDocument.setLanguage(lang);
    expect(documentElement).toEqual({ lang, dir });
    // Direction is inherited, so without its own ltr the body would take the root's rtl for 'fa'.
    expect(body.style.direction).toBe('ltr');
  });

  it('does nothing where there is no page', () => {
    // An undefined global makes setLanguage's typeof check return early.
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => web.pageDocument.setLanguage('fa')).not.toThrow();
  });
});

describe('markup that differs between web and the phone', () => {
  it.each([
    ['web', web, { 'aria-pressed': true }, { autoComplete: 'one-time-code' }],
    ['the phone', native, { accessibilityState: { selected: true } }, { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' }],
  ])('on %s', (_where, impl, pressed, otp) => {
    expect(impl.pressedProps(true)).toEqual(pressed);
    expect(impl.oneTimeCodeProps).toEqual(otp);
  });
});
