/*
 * Checks where the caret lands once typed text has been rewritten to digits, and that no caret is
 * returned when the text stays as typed.
 */
import { caretAfterRewrite } from '../caret';

// Fields as the member sees them: Persian digits in Persian; a Latin digit is what the keypad types.
describe('caret after the code field rewrites its text', () => {
  // The position counts digits kept, not characters typed: in '12-34' the edit ends after '12-',
  // which holds two digits, so the caret goes to 2.
  it.each([
    ['a digit typed in the middle', '۱۲۳۴', '۱۲5۳۴', '۱۲۵۳۴', 3],
    ['a digit typed at the start', '۱۲۳۴', '9۱۲۳۴', '۹۱۲۳۴', 1],
    ['a digit typed at the end', '۱۲۳۴', '۱۲۳۴5', '۱۲۳۴۵', 5],
    ['a middle digit replaced', '۱۲۳۴', '۱7۳۴', '۱۷۳۴', 2],
    ['a dash typed between digits', '1234', '12-34', '1234', 2],
    ['a code pasted with blanks over nothing', '', '12 34 56', '۱۲۳۴۵۶', 6],
    ['a seventh digit typed in the middle', '۱۲۳۴۵۶', '۱۲۳8۴۵۶', '۱۲۳۸۴۵', 4],
  ])('%s', (_case, shown, typed, rewritten, at) => {
    expect(caretAfterRewrite(shown, typed, rewritten)).toEqual({ start: at, end: at });
  });

  it.each([
    ['English digits typed as they stay', '1234', '12534'],
    ['a Persian digit deleted', '۱۲۳۴', '۱۳۴'],
    ['a Persian digit typed', '۱۲', '۱۱۲'],
  ])('leaves the caret alone when nothing is rewritten: %s', (_case, shown, typed) => {
    expect(caretAfterRewrite(shown, typed, typed)).toBeUndefined();
  });
});
