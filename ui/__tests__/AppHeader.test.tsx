/*
 * Checks the header's back button and title in English and Persian. One set of checks runs per
 * language, with the language switched through a variable that the mocked useI reads at render
 * time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHeader } from '../AppHeader';
import { Icon } from '../kit';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables if their names
 * start with "mock", so the prefix has to stay.
 */
let mockLang: 'fa' | 'en' = 'en';
// Icons draw at once instead of after a font load that would land outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useI: () => jest.requireActual('@/i18n').makeT(mockLang) }));

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

describe.each([
  ['en', 'Back', 'arrow-back', 'left'],
  ['fa', 'بازگشت', 'arrow-forward', 'right'],
] as const)('header in %s', (lang, back, arrow, textAlign) => {
  beforeEach(() => { mockLang = lang; });

  it('labels the back button and points its arrow back in the reading direction', () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppHeader title="Title" onBack={onBack} />
      </SafeAreaProvider>,
    );
    const button = screen.getByRole('button', { name: back });
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe(arrow);
    expect(screen.getByRole('header', { name: 'Title' })).toHaveStyle({ textAlign, fontWeight: '700', fontSize: 20 });
    fireEvent.press(button);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
