/*
 * Checks the shared controls one by one: their looks, their touch sizes, what they report on a
 * press and what assistive technology is told. Controls are found by role and label where
 * possible, so a lost label fails a test as surely as a lost handler. The language comes from a
 * variable read by the mocked useI, and the last group changes the system font scale and puts it
 * back.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, StyleSheet } from 'react-native';

import { Banner, Button, Card, Chip, Empty, Icon, InfoLine, Input, Loading, SectionTitle, Segmented, Txt } from '@/ui/kit';
import { KV, SwitchRow } from '@/ui/kit/later';
import { C, MAX_FONT, MAX_FONT_CHROME } from '@/ui/theme';

/**
 * The name must start with "mock" for Jest to accept it inside the lifted jest.mock factory below.
 */
let mockLang: 'fa' | 'en' = 'en';
// Icons draw at once instead of after a font load that would land outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// useI reads mockLang at each call, so a test picks its language by setting the variable before it
// renders. The texts still come from the real translations.
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useI: () => jest.requireActual('@/i18n').makeT(mockLang) }));

// Some tests switch to Persian; without this reset the English labels in later tests would not be
// found.
beforeEach(() => { mockLang = 'en'; });

describe('Button', () => {
  it('presses, with its title as label and the kind\'s colours', () => {
    const onPress = jest.fn();
    render(<Button title="Send code" onPress={onPress} />);
    const b = screen.getByRole('button', { name: 'Send code' });
    expect(b).toHaveStyle({ backgroundColor: C.primary, opacity: 1 });
    expect(screen.getByText('Send code')).toHaveStyle({ color: C.onPrimary, fontWeight: '700' });
    expect(screen.getByText('Send code').props.maxFontSizeMultiplier).toBe(MAX_FONT);
    fireEvent.press(b);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading and disabled both block presses but must look different: a loading button keeps
  // opacity 1 and is busy, a disabled one drops to 0.5 and is not.
  it('while loading keeps full opacity, shows a spinner in place of its icon and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Verify" icon="log-in-outline" loading onPress={onPress} />);
    const b = screen.getByRole('button', { name: 'Verify' });
    expect(b).toHaveStyle({ opacity: 1 });
    expect(b).toBeDisabled();
    expect(b).toBeBusy();
    // The icon is searched for by its name prop, as it has no text or label to find it by.
    expect(screen.UNSAFE_queryAllByProps({ name: 'log-in-outline' })).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // The event is fired at a blocked button on purpose: the handler staying silent is the proof,
    // beyond the disabled state it announces.
    fireEvent.press(b);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled is half transparent, not busy, and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    const b = screen.getByRole('button', { name: 'Save' });
    expect(b).toHaveStyle({ opacity: 0.5 });
    expect(b).toBeDisabled();
    expect(b).not.toBeBusy();
    fireEvent.press(b);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The primary kind is covered by the first test. A ghost button has no background colour at all,
  // hence undefined.
  it.each([
    ['secondary', C.primarySoft, C.primaryDark],
    ['danger', C.dangerSoft, C.danger],
    ['ghost', undefined, C.primaryText],
  ])('of kind %s has background %p and text %s', (kind, bg, fg) => {
    render(<Button kind={kind} title="Go" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByText('Go')).toHaveStyle({ color: fg });
  });

  // Mirroring needs both a directional icon and a right-to-left language: "send" flips in Persian
  // but not in English, and the paperclip stays as it is even in Persian.
  it.each([
    ['send', 'fa', true],
    ['send', 'en', false],
    ['attach-outline', 'fa', false],
  ] as const)('draws the %s icon mirrored in %s: %p', (icon, lang, mirrored) => {
    mockLang = lang;
    render(<Button icon={icon} title="Go" onPress={() => {}} />);
    const glyph = screen.UNSAFE_getByProps({ name: icon });
    // A scaleX of -1 flips the glyph sideways. The unmirrored cases expect no transform at all, so
    // a harmless-looking scaleX of 1 would fail here.
    expect(StyleSheet.flatten(glyph.props.style)?.transform).toEqual(mirrored ? [{ scaleX: -1 }] : undefined);
  });

  // The small variant may look smaller, but its touch height must not fall below that of the
  // normal one.
  it.each([false, true])('is at least 48 high (small %p)', (small) => {
    render(<Button small={small} title="Go" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ minHeight: 48 });
  });
});

describe('Input', () => {
  // The error becomes part of the label, "Email, Check the address", so it is read out when the
  // field gets focus.
  it('is announced as label and error, and the error replaces the hint below', () => {
    render(<Input label="Email" hint="We send a code" error="Check the address" value="" onChangeText={() => {}} />);
    const field = screen.getByLabelText('Email, Check the address');
    // The hint leaves the screen while the error shows, yet assistive technology still gets it
    // through this prop.
    expect(field.props.accessibilityHint).toBe('We send a code');
    expect(field).toHaveStyle({ borderColor: C.danger });
    expect(screen.getByText('Check the address').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByText('We send a code')).toBeNull();
  });

  // "Login code" replaces the visible label "Code" for assistive technology. maxLength stands for
  // the props that the control hands on to the text field untouched.
  it('shows the hint when there is no error, passes typing on, and a caller label wins', () => {
    const onChangeText = jest.fn();
    render(<Input label="Code" hint="Six digits" accessibilityLabel="Login code" value="" onChangeText={onChangeText} maxLength={6} />);
    const field = screen.getByLabelText('Login code');
    expect(field).toHaveStyle({ borderColor: C.inputBorder, minHeight: 48 });
    expect(field.props.maxLength).toBe(6);
    expect(screen.getByText('Six digits')).toBeTruthy();
    fireEvent.changeText(field, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  // The label must be undefined, not an empty or joined-up string, when there is nothing to build
  // it from.
  it('has no label for assistive technology when neither label nor error is given', () => {
    render(<Input placeholder="Search" multiline value="" onChangeText={() => {}} />);
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.accessibilityLabel).toBeUndefined();
    expect(field).toHaveStyle({ minHeight: 90 });
    // Multiline text starts at the top of the 90-high box; this prop is what Android needs for
    // that.
    expect(field.props.textAlignVertical).toBe('top');
  });
});

// Zero is a real value and must be shown; a plain truthiness test on v would wrongly hide it. The
// key passed in is the part of the expected label before the colon, so "Count: 0" gives "Count".
describe('KV', () => {
  it.each([
    [0, 'Count: 0'],
    ['1.4.0', 'Version: 1.4.0'],
  ])('with the value %p is one element labelled %p', (v, label) => {
    render(<KV k={label.split(':')[0]} v={v} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // An absent value removes the whole row, key included, so the rendered tree is null and not an
  // empty view.
  it.each([[''], [null], [undefined]])('with the value %p shows nothing', (v) => {
    render(<KV k="City" v={v} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Banner', () => {
  // Text and action are joined into one label, and the single button found below shows that the
  // action is no second target inside the first. As a button the text is not a live region.
  it('with onPress is one button announcing text and action', () => {
    const onPress = jest.fn();
    render(<Banner kind="warn" text="Notifications are off." actionLabel="Turn on" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications are off. Turn on' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Notifications are off.').props.accessibilityLiveRegion).toBeUndefined();
  });

  // Without a press handler there is no button label to carry the message, so the text itself
  // becomes a polite live region.
  it('without onPress announces its text when it changes, in the kind\'s colour', () => {
    render(<Banner kind="danger" text="Not sent" />);
    const text = screen.getByText('Not sent');
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    expect(text).toHaveStyle({ color: C.danger });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('SwitchRow', () => {
  // The whole row is the switch. It reports the opposite of its current value, so a row that is on
  // calls back with false; the caller then has to pass the new value in.
  it('flips the value from anywhere on the row and tells its state', () => {
    const onValueChange = jest.fn();
    render(<SwitchRow label="Day before" hint="At 8 pm" value onValueChange={onValueChange} />);
    const row = screen.getByRole('switch', { name: 'Day before' });
    expect(row).toBeChecked();
    expect(row.props.accessibilityHint).toBe('At 8 pm');
    fireEvent.press(row);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  // The value is false here, so a press that got through would report true; no call at all is
  // expected.
  it('when disabled cannot be pressed and is faded', () => {
    const onValueChange = jest.fn();
    render(<SwitchRow label="News" value={false} disabled onValueChange={onValueChange} />);
    const row = screen.getByRole('switch', { name: 'News' });
    expect(row).toBeDisabled();
    expect(row).not.toBeChecked();
    expect(row).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(row);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('Segmented', () => {
  // The caller owns the value: "Current" stays selected after the first press, since the test does
  // not pass a new value. The second press therefore lands on the selected tab and is still
  // reported.
  it('marks the selected tab and reports every press, also of the selected one', () => {
    const onChange = jest.fn();
    render(
      <Segmented
        options={[{ value: 'current', label: 'Current' }, { value: 'regs', label: 'Registrations' }]}
        value="current"
        onChange={onChange}
      />,
    );
    const current = screen.getByRole('tab', { name: 'Current' });
    expect(current).toBeSelected();
    expect(current).toHaveStyle({ backgroundColor: C.primary, minHeight: 48 });
    expect(screen.getByRole('tab', { name: 'Registrations' })).not.toBeSelected();
    expect(screen.getByText('Current').props.maxFontSizeMultiplier).toBe(MAX_FONT_CHROME);
    fireEvent.press(screen.getByRole('tab', { name: 'Registrations' }));
    fireEvent.press(current);
    expect(onChange.mock.calls).toEqual([['regs'], ['current']]);
  });
});

describe('headers, cards and states', () => {
  // The action is a button of its own beside the header, so the two are found by separate roles.
  it('gives a section title the header role and a pill action at least 44 high', () => {
    const onAction = jest.fn();
    render(<SectionTitle action="See all" onAction={onAction}>News</SectionTitle>);
    expect(screen.getByRole('header', { name: 'News' })).toBeTruthy();
    const pill = screen.getByRole('button', { name: 'See all' });
    expect(pill).toHaveStyle({ minHeight: 44 });
    fireEvent.press(pill);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The card's role depends on onPress: rendering it again in place without the handler must also
  // take the button role away.
  it('makes a card with onPress one labelled button, and a plain card none', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Card onPress={onPress} label="Hatha yoga"><Txt>Hatha yoga</Txt></Card>);
    fireEvent.press(screen.getByRole('button', { name: 'Hatha yoga' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Card><Txt>Hatha yoga</Txt></Card>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // All options are set at once to show that they do not cancel each other: dim changes the colour
  // while the title's size and weight stay.
  it('gives text its kind, dimming, header role, live region and line limit', () => {
    render(<Txt kind="title" dim header live lines={2}>Hello</Txt>);
    const t = screen.getByRole('header', { name: 'Hello' });
    expect(t).toHaveStyle({ fontSize: 22, fontWeight: '700', color: C.muted });
    expect(t.props).toMatchObject({ numberOfLines: 2, accessibilityLiveRegion: 'polite', maxFontSizeMultiplier: MAX_FONT });
  });

  it('offers the empty state\'s action as a button', () => {
    const onAction = jest.fn();
    render(<Empty text="Couldn't reach Ulma." icon="cloud-offline-outline" action="Try again" onAction={onAction} />);
    expect(screen.getByText("Couldn't reach Ulma.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The spinner has no visible text here, so its translated label is what tells assistive
  // technology that something is loading.
  it.each([
    ['en', 'Loading…'],
    ['fa', 'در حال بارگذاری…'],
  ] as const)('labels the spinner in %s', (lang, label) => {
    mockLang = lang;
    render(<Loading />);
    expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
  });

  // The second chip overrides both colours, and the text colour shows whether the override
  // arrived. Neither chip has a press handler, so neither may appear as a button.
  it('draws a chip on the soft accent by default and on the given colours', () => {
    render(<><Chip label="Open" /><Chip label="Event" color={C.gold} textColor={C.onGold} /></>);
    expect(screen.getByText('Open')).toHaveStyle({ color: C.primaryDark });
    expect(screen.getByText('Event')).toHaveStyle({ color: C.onGold });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An icon beside a text would only add noise when read out. The props are checked on the drawn
  // root, and the library's own test then confirms that they hide it.
  it('keeps icons away from assistive technology', () => {
    render(<Icon name="calendar-outline" />);
    expect(screen.toJSON()).toMatchObject({ props: { accessible: false, importantForAccessibility: 'no-hide-descendants' } });
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});

describe('InfoLine', () => {
  // Taken before any test changes the scale, so that it can be put back afterwards and also serve
  // as the base for the changed windows.
  const window0 = Dimensions.get('window');
  // act is needed because components still mounted may redraw when the window changes.
  afterEach(() => { act(() => { Dimensions.set({ window: window0, screen: Dimensions.get('screen') }); }); });

  // The text's 20-high lines scale with the system font (capped at 2x) and the 16 icon does not.
  it.each([
    [1, 2],
    [1.5, 7],
    [2, 12],
    [3, 12],
  ])('keeps the icon level with the first line at font scale %p (top margin %p)', (fontScale, marginTop) => {
    // The margin is half the difference between line and icon height: at scale 1.5 the line is 30
    // high, and (30 - 16) / 2 gives 7. At 3 the cap of 2 applies, so (40 - 16) / 2 gives the same
    // 12 as scale 2.
    act(() => { Dimensions.set({ window: { ...window0, fontScale }, screen: Dimensions.get('screen') }); });
    render(<InfoLine icon="person-outline" text="Teacher: Sara" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ name: 'person-outline' }).props.style)).toMatchObject({ marginTop });
    // The style keeps the unscaled 14 and 20, because the system multiplies them itself; scaling
    // them here as well would count the font scale twice.
    expect(screen.getByText('Teacher: Sara')).toHaveStyle({ fontSize: 14, lineHeight: 20 });
  });
});
