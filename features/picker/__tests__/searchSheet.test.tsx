import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithSession } from '@/testing/session';
import { KeyboardRoot } from '@/ui/kit';
import { TOUCH } from '@/ui/theme';

import { Picker, type PickerOption } from '../Picker';

// Where the search sheet's rows land on a phone, whether or not React Native reports the
// keyboard while the sheet's dialog holds it. Jest lays nothing out, so positions are worked out
// from the styles the sheet draws with, bottom up from the dialog's bottom edge, and from the
// heights a phone gives the rows above the list (fixtures below).

interface Phone {
  name: string;
  window: { width: number; height: number };
  insets: { top: number; bottom: number };
  /** The keyboard's height above the navigation bar, as keyboardDidShow reports it. */
  keyboard: number;
}

const PHONES: Phone[] = [
  { name: 'a small phone, 360×640, three-button navigation', window: { width: 360, height: 640 }, insets: { top: 24, bottom: 48 }, keyboard: 280 },
  { name: 'a phone, 390×844, gesture navigation', window: { width: 390, height: 844 }, insets: { top: 32, bottom: 24 }, keyboard: 340 },
];

/** The rows above the list as a phone draws them: the title beside its close button, and the search box. */
const ROWS = [
  { font: 'the default font size', title: TOUCH, box: TOUCH },
  { font: 'the largest font size, the title on two lines', title: 92, box: 60 },
];

const CASES = PHONES.flatMap((phone) => ROWS.map((rows) => ({ ...phone, ...rows, label: `${phone.name}, ${rows.font}` })));

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const monthOptions: PickerOption[] = MONTHS.map((name, k) => ({ value: String(k + 1), label: `${name} (${k + 1})` }));

function Field({ options }: { options: PickerOption[] }) {
  const [value, setValue] = useState('');
  return <Picker label="Month" value={value} options={options} onChange={setValue} />;
}

async function openSheet(phone: Phone, options = monthOptions) {
  renderWithSession(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...phone.window }, insets: { ...phone.insets, left: 0, right: 0 } }}>
      <KeyboardRoot>
        <Field options={options} />
      </KeyboardRoot>
    </SafeAreaProvider>,
  );
  // Icons settle their font state after the first frame.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Month: Choose' }));
}

/** The dialog as drawn: the backdrop spans it, so its layout is the dialog's. */
function drawDialog(height: number, width: number) {
  // The panel is modal to assistive technology, so the queries do not reach the backdrop.
  const backdrop = hostWith((n) => n.props.accessibilityLabel === 'Close' && !!n.props.onLayout);
  fireEvent(backdrop, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function hostWith(predicate: (n: ReactTestInstance) => boolean): ReactTestInstance {
  const found = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && predicate(n));
  if (found.length !== 1) throw new Error(`${found.length} matching hosts`);
  return found[0];
}

const styleOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) as ViewStyle;
const num = (v: ViewStyle[keyof ViewStyle]) => (typeof v === 'number' ? v : 0);

/** The panel's box and where its search box stands, in the dialog's coordinates (y down). */
function geometry(dialogHeight: number, rows: { title: number; box: number }) {
  const panelHost = hostWith((n) => n.props.accessibilityViewIsModal === true);
  let frameHost = panelHost.parent;
  while (frameHost && typeof frameHost.type !== 'string') frameHost = frameHost.parent;
  if (!frameHost) throw new Error('no frame around the panel');
  const frame = styleOf(frameHost);
  const panel = styleOf(panelHost);
  const { height } = panel;
  if (typeof height !== 'number') throw new Error(`the panel's height follows its content (${String(height)})`);
  const bottom = dialogHeight - num(frame.paddingBottom);
  const top = bottom - height;
  const boxTop = top + num(panel.paddingTop) + rows.title + num(panel.gap);
  return { height, top, bottom, boxTop, boxBottom: boxTop + rows.box, listHeight: height - num(panel.paddingTop) - rows.title - rows.box - 2 * num(panel.gap) - num(panel.paddingBottom) };
}

const showKeyboard = (phone: Phone) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height: phone.keyboard, screenX: 0, width: phone.window.width, screenY: phone.window.height - phone.insets.bottom - phone.keyboard },
      easing: 'keyboard',
      duration: 0,
    });
  });
const hideKeyboard = () =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, width: 0, screenY: 0 }, easing: 'keyboard', duration: 0 });
  });

/** The keyboard's top edge: it covers the navigation bar and its reported height above it. */
const keyboardTop = (phone: Phone) => phone.window.height - phone.insets.bottom - phone.keyboard;

describe('the picker’s search sheet over the keyboard', () => {
  afterEach(hideKeyboard);

  it.each(PHONES)('keeps its panel’s height while a search narrows the list to one match, on $name', async (phone) => {
    await openSheet(phone);
    drawDialog(phone.window.height, phone.window.width);
    const before = geometry(phone.window.height, ROWS[0]);
    fireEvent.changeText(screen.getByLabelText('Search…'), 'octo');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['—', 'October (10)']);
    expect(geometry(phone.window.height, ROWS[0])).toEqual(before);
    fireEvent.changeText(screen.getByLabelText('Search…'), 'zzz');
    expect(geometry(phone.window.height, ROWS[0])).toEqual(before);
  });

  it.each(CASES)('stands its search box in the upper half with no keyboard reported, under the status bar: $label', async (phone) => {
    await openSheet(phone);
    drawDialog(phone.window.height, phone.window.width);
    const g = geometry(phone.window.height, phone);
    expect(g.top).toBeGreaterThanOrEqual(phone.insets.top);
    expect(g.boxBottom).toBeLessThanOrEqual(phone.window.height / 2);
    // At most 80 % of the screen, as before the keyboard question.
    expect(g.height).toBeLessThanOrEqual(0.8 * phone.window.height);
  });

  it.each(CASES)('fits between the status bar and a reported keyboard, the list giving up height: $label', async (phone) => {
    await openSheet(phone);
    drawDialog(phone.window.height, phone.window.width);
    const idle = geometry(phone.window.height, phone);
    showKeyboard(phone);
    const up = geometry(phone.window.height, phone);
    expect(up.top).toBeGreaterThanOrEqual(phone.insets.top);
    // The panel's own navigation-bar padding lies under the keyboard, its rows above it.
    expect(up.bottom - phone.insets.bottom).toBeLessThanOrEqual(keyboardTop(phone));
    expect(up.boxBottom).toBeLessThanOrEqual(keyboardTop(phone));
    expect(up.listHeight).toBeGreaterThan(0);
    expect(up.listHeight).toBeLessThan(idle.listHeight);
    fireEvent.changeText(screen.getByLabelText('Search…'), 'octo');
    expect(geometry(phone.window.height, phone)).toEqual(up);
    hideKeyboard();
    expect(geometry(phone.window.height, phone)).toEqual(idle);
  });

  it.each([
    ['fills the screen (edge to edge)', 0],
    ['stops at the navigation bar', PHONES[0].insets.bottom],
    ['was shrunk to the keyboard’s top by the system', PHONES[0].insets.bottom + PHONES[0].keyboard],
  ])('follows the dialog’s own height when it %s, a keyboard reported', async (_, short) => {
    const phone = PHONES[0];
    await openSheet(phone);
    // Before the dialog is drawn the sheet takes the screen's height.
    expect(geometry(phone.window.height, ROWS[0]).height).toBeLessThanOrEqual(0.8 * phone.window.height);
    const dialog = phone.window.height - short;
    drawDialog(dialog, phone.window.width);
    expect(geometry(dialog, ROWS[0]).top).toBeGreaterThanOrEqual(phone.insets.top);
    showKeyboard(phone);
    const g = geometry(dialog, ROWS[0]);
    expect(g.top).toBeGreaterThanOrEqual(phone.insets.top);
    expect(g.boxBottom).toBeLessThanOrEqual(keyboardTop(phone));
    // Counting the keyboard twice in a shrunk dialog would leave no room for a single option.
    expect(g.listHeight).toBeGreaterThanOrEqual(TOUCH);
  });

  it('lets a short list’s sheet take its content’s height, within the room above a reported keyboard', async () => {
    const phone = PHONES[0];
    await openSheet(phone, monthOptions.slice(0, 3));
    drawDialog(phone.window.height, phone.window.width);
    showKeyboard(phone);
    const panel = styleOf(hostWith((n) => n.props.accessibilityViewIsModal === true));
    expect(panel.height).toBeUndefined();
    expect(panel.maxHeight).toBeLessThanOrEqual(phone.window.height - phone.keyboard - phone.insets.top);
  });
});
