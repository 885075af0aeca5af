/*
 * Renders RegSummary for a registration awaiting payment and checks when the reviewer's note
 * appears: a blank or absent note draws no label, a real one shows its label and text. The English
 * render is unmounted before the Persian one, so two copies never stand side by side.
 */
import { screen } from '@testing-library/react-native';

import { RegSummary } from '@/features/proof/RegSummary';
import { makeRegistration } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';

// Finance's note box on the proof page (the registration card shares the same piece).
describe('the note from Ulma', () => {
  it.each<[string, string | undefined]>([
    ['an empty note', ''],
    ['a note of spaces and line breaks', '  \n '],
    ['no note', undefined],
  ])('draws no box for %s', (_, note) => {
    renderWithSession(<RegSummary reg={makeRegistration({ status: 'awaiting_payment', review_note: note })} />, { session: { lang: 'en' } });
    // queryByText gives null on no match, where getByText would throw. The label stands for the
    // box, as blank text cannot be searched for.
    expect(screen.queryByText('Note from Ulma')).toBeNull();
  });

  it('shows a real note under its label, in both languages', () => {
    const reg = makeRegistration({ status: 'awaiting_payment', review_note: 'Please send the full fee.' });
    renderWithSession(<RegSummary reg={reg} />, { session: { lang: 'en' } });
    expect(screen.getByText('Note from Ulma')).toBeTruthy();
    expect(screen.getByText('Please send the full fee.')).toBeTruthy();
    screen.unmount();
    renderWithSession(<RegSummary reg={reg} />, { session: { lang: 'fa' } });
    expect(screen.getByText('یادداشت اولما')).toBeTruthy();
  });
});
