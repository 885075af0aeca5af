import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithSession } from '@/testing/session';
import { FormScroll, KeyboardRoot } from '@/ui/kit';

import { Picker, type PickerOption } from '../Picker';

// A picker stands inside a form (the profile editor). Its sheet is a Modal: a window of its own on
// the phone, yet a child of the form in React's tree, so the search box's focus and blur bubble up
// to the form's scroll view. The form must not take that field for one of its own: it would scroll
// itself, under the sheet, by where the search box happens to lie, and forget its own field's focus.

const WINDOW = { width: 390, height: 844 };
const NAV_BAR = 24;
const KEYBOARD = 300;

const options: PickerOption[] = Array.from({ length: 12 }, (_, k) => ({ value: String(k + 1), label: `Month ${k + 1}` }));

function Form() {
  const [value, setValue] = useState('');
  return (
    <FormScroll>
      <TextInput testID="name" />
      <Picker label="Month" value={value} options={options} onChange={setValue} />
    </FormScroll>
  );
}

type Measure = (cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void) => void;
const at = (pageY: number, height: number): Measure => (cb) => cb(0, 0, WINDOW.width, height, 0, pageY);

function keyboard(shown: boolean) {
  act(() => {
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height: shown ? KEYBOARD : 0, screenX: 0, width: WINDOW.width, screenY: WINDOW.height - NAV_BAR - (shown ? KEYBOARD : 0) },
      easing: 'keyboard',
      duration: 0,
    });
  });
  act(() => jest.advanceTimersByTime(20));
}

/** The field TextInput's focus registry reports, standing low on the screen (under the keyboard). */
function focusedLow() {
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue({ measure: at(700, 48) } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

/** A focus or blur event as React Native hands it to each handler on its way up. */
const focusEvent = () => ({ nativeEvent: { target: 1 }, stopPropagation: jest.fn() });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  keyboard(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('leaves the form beneath alone while the sheet’s search box takes and gives up the focus', async () => {
  renderWithSession(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets: { top: 32, bottom: NAV_BAR, left: 0, right: 0 } }}>
      <KeyboardRoot>
        <Form />
      </KeyboardRoot>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  const scroll = (screen.UNSAFE_getAllByType(ScrollView)[0] as unknown as { instance: unknown }).instance as {
    getNativeScrollRef: jest.Mock;
    scrollTo: jest.Mock;
  };
  scroll.getNativeScrollRef.mockReturnValue({ measure: at(0, WINDOW.height) });

  // The member types a name, the form lifts it over the keyboard, then opens the picker below it.
  focusedLow();
  fireEvent(screen.getByTestId('name'), 'focus');
  keyboard(true);
  expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Month: Choose' }));
  fireEvent(screen.getByPlaceholderText('Search…'), 'focus', focusEvent());
  act(() => jest.advanceTimersByTime(20));
  fireEvent(screen.getByPlaceholderText('Search…'), 'blur', focusEvent());
  act(() => jest.advanceTimersByTime(20));
  expect(scroll.scrollTo).toHaveBeenCalledTimes(1);

  // Back in the form its name field still holds the focus: the keyboard coming up again lifts it.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  keyboard(false);
  keyboard(true);
  expect(scroll.scrollTo).toHaveBeenCalledTimes(2);
});
