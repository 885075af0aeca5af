/*
 * Renders the kit's row, text, input and segmented control once in Persian and once in English,
 * and compares the styles that carry the reading direction. The language reaches them through a
 * mocked useI that reads mockLang, which each test sets before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Icon, Input, Row, Segmented, Txt } from '@/ui/kit';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables when
 * the name starts with "mock". useI reads the value at call time, so a change applies to the next
 * render.
 */
let mockLang: 'fa' | 'en' = 'en';
// Icons draw at once instead of after a font load that would land outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useI: () => jest.requireActual('@/i18n').makeT(mockLang) }));

describe.each([
  ['fa', 'row-reverse', 'right', 'rtl'],
  ['en', 'row', 'left', 'ltr'],
] as const)('direction in %s', (lang, flexDirection, textAlign, writingDirection) => {
  beforeEach(() => { mockLang = lang; });

  it('lays a row of icon then text from the reading start', () => {
    render(
      <Row testID="row">
        <Icon name="home" />
        <Text>Home</Text>
      </Row>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ flexDirection });
  });

  it('aligns and writes text by the language, a caller style still applying last', () => {
    render(
      <>
        <Txt>plain</Txt>
        <Txt style={{ textAlign: 'center' }}>centred</Txt>
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ textAlign, writingDirection });
    // The caller's centre replaces the alignment, while the writing direction from the language
    // stays.
    expect(screen.getByText('centred')).toHaveStyle({ textAlign: 'center', writingDirection });
  });

  it('aligns typed text in fields by the language', () => {
    render(<Input label="Name" value="" onChangeText={() => {}} />);
    expect(screen.getByLabelText('Name')).toHaveStyle({ textAlign });
  });

  it('lists the first segment at the reading start', () => {
    render(
      <Segmented
        options={[{ value: 'a', label: 'First' }, { value: 'b', label: 'Second' }]}
        value="a"
        onChange={() => {}}
      />,
    );
    // The tab list groups no focus of its own, so it is found by its role prop.
    const list = screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' }).find((n) => typeof n.type === 'string');
    expect(list).toHaveStyle({ flexDirection });
    // The tabs keep their order in the tree in both languages; row-reverse alone puts the first
    // one on the right in Persian.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['First', 'Second']);
  });
});
