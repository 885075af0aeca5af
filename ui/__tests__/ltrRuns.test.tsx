/*
 * Splits texts into runs with ltrRuns and checks which ones are marked left-to-right, then renders
 * LtrRunsText to see what such a run becomes in a Persian paragraph and in a left-to-right one.
 */
import { screen } from '@testing-library/react-native';

import { ltrRuns } from '@/ui/kit/ltr';
import { LtrRunsText } from '@/ui/kit/LtrRunsText';
import { renderWithSession } from '@/testing/session';

const runs = (text: string) => ltrRuns(text).filter((r) => r.ltr).map((r) => r.text);

describe('long numbers inside a text', () => {
  // The runs hold the number with its inner blanks, hyphens or leading plus, but not the
  // punctuation around it: the full stop after the phone number stays outside. A four-digit year
  // is too short to be marked.
  it.each<[string, string, string[]]>([
    ['a card number in groups', 'شماره کارت ۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵ به نام اولما', ['۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵']],
    ['a card number with hyphens, in Latin digits', 'کارت 6037-9911-2233-4455 بانک ملی', ['6037-9911-2233-4455']],
    ['an IBAN in groups', 'شبا: IR06 0170 0000 0012 3456 7890 01', ['IR06 0170 0000 0012 3456 7890 01']],
    ['an IBAN without blanks, and a card number', 'IR060170000000123456789001 یا 6037991122334455', ['IR060170000000123456789001', '6037991122334455']],
    ['a phone number', 'تماس: +98 912 123 4567.', ['+98 912 123 4567']],
    ['short numbers left alone', 'مبلغ ۳ جلسه در سال ۱۴۰۵', []],
  ])('%s', (_, text, want) => {
    expect(runs(text)).toEqual(want);
    // Nothing is lost or added between the runs.
    expect(ltrRuns(text).map((r) => r.text).join('')).toBe(text);
  });
});

// Android draws a paragraph with one bidi pass: the run must carry its own isolate, and no-break
// blanks so that it is not split across lines.
it('on the phone, isolates each long number and keeps its groups on one line', () => {
  // In a right-to-left paragraph the four groups would otherwise be laid out from the right, the
  // last one leftmost. U+2066 opens a left-to-right isolate and U+2069 closes it.
  renderWithSession(<LtrRunsText>{'به کارت ۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵ واریز کنید'}</LtrRunsText>, { session: { lang: 'fa' } });
  expect(screen.getByText('به کارت \u2066۶۰۳۷\u00A0۹۹۱۱\u00A0۲۲۳۳\u00A0۴۴۵۵\u2069 واریز کنید')).toBeTruthy();
});

it('leaves a left-to-right paragraph as it is', () => {
  // The style decides here, not the session, whose language is still Persian.
  renderWithSession(<LtrRunsText style={{ writingDirection: 'ltr' }}>{'Card 6037 9911 2233 4455'}</LtrRunsText>, { session: { lang: 'fa' } });
  expect(screen.getByText('Card 6037 9911 2233 4455')).toBeTruthy();
});
