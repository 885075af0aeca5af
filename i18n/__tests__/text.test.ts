/*
 * Pins the exact output of the text helpers with tables of inputs and expected strings. Every row
 * runs as its own test and compares with toBe, so one changed space, digit script or invisible
 * joiner fails it. Null, empty and numeric inputs sit beside ordinary ones, since the helpers must
 * give a string for them too.
 */
import { formatPhone, fullName, initials, makeT, money, normalizePhone, normalizeText } from '@/i18n';

/**
 * Built while the module loads: the money table below is evaluated as tests are collected, before
 * a beforeAll hook would run.
 */
const en = makeT('en');
const fa = makeT('fa');

describe('normalizeText', () => {
  // A hyphen turns into a space, but a non-joiner vanishes without leaving one.
  it.each([
    // Arabic yeh and kaf, teh marbuta, vowel marks and non-joiners all fold away.
    ['كتابي', 'کتابی'],
    ['مدرسة', 'مدرسه'],
    ['کَلاس\u200Cها', 'کلاسها'],
    ['High-School', 'high school'],
    ['  high   school. ', 'high school'],
    ['(+98) 912', '98 912'],
    ['۱۲۳ ١٢٣', '123 123'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('normalizeText(%p) is %p', (v, want) => expect(normalizeText(v)).toBe(want));

  // Compares two results with each other, so it holds whichever letter form is the common one.
  it('makes the Arabic-letter and Persian-letter forms of a word equal', () => {
    expect(normalizeText('ديپلم')).toBe(normalizeText('دیپلم'));
    expect(normalizeText('پایین\u200Cتر از دیپلم')).toBe(normalizeText('پايينتر از ديپلم'));
  });
});

describe('normalizePhone', () => {
  // The result is a complete international number or "", never a half-cleaned text. For '0098 0912
  // 345 6789', 00 stands for the plus, 98 stays and the trunk zero goes, giving +989123456789.
  it.each([
    ['0912 345 6789', '+989123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '+989123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['+98 912 345 6789', '+989123456789'],
    ['00989123456789', '+989123456789'],
    ['989123456789', '+989123456789'],
    ['(+98) 912 345 6789', '+989123456789'],
    ['+0098 912 345 6789', '+989123456789'],
    ['+1 (415) 555-0100', '+14155550100'],
    ['0014155550100', '+14155550100'],
    // A trunk zero written after the country code is not part of the number.
    ['+98 0912 345 6789', '+989123456789'],
    ['0098 0912 345 6789', '+989123456789'],
    ['+98 (0) 912 345 6789', '+989123456789'],
    ['+۹۸ ۰۹۱۲ ۳۴۵ ۶۷۸۹', '+989123456789'],
    ['+98 021 1234 5678', '+982112345678'],
    ['0098 021 1234 5678', '+982112345678'],
    ['+0098 0912 345 6789', '+989123456789'],
    ['98 0912 345 6789', '+989123456789'],
    ['98 021 1234 5678', ''],
    // Ten digits beginning with 9 stay a mobile without its zero, 980 or not.
    ['980 123 4567', '+989801234567'],
    ['0980 123 4567', '+989801234567'],
    ['4155550100', ''],
    ['021 1234 5678', ''],
    ['+0123', ''],
    ['+989123', ''],
    ['+1234567', ''],
    ['+1234567890123456', ''],
    ['phone', ''],
    ['', ''],
    [null, ''],
    [9123456789, '+989123456789'],
  ])('normalizePhone(%p) is %p', (v, want) => expect(normalizePhone(v)).toBe(want));
});

describe('formatPhone', () => {
  // '+98912345678' is one digit short of a mobile, so it comes back ungrouped.
  it.each([
    ['+989123456789', '0912 345 6789'],
    ['+14155550100', '+14155550100'],
    ['+98912345678', '+98912345678'],
    ['', ''],
    [null, ''],
  ])('formatPhone(%p) is %p', (v, want) => expect(formatPhone(v)).toBe(want));
});

describe('money', () => {
  // Only a well-formed number is grouped: '1.' and 'free' keep their text and still get the
  // currency. A blank amount gives "" whatever the currency.
  it.each([
    ['1500000', 'IRT', en, '1,500,000 Toman'],
    ['1500000', 'IRT', fa, '۱\u066C۵۰۰\u066C۰۰۰ تومان'],
    ['1,500,000.50', 'usd', en, '1,500,000.50 USD'],
    ['1500000.50', 'USD', fa, '۱\u066C۵۰۰\u066C۰۰۰\u066B۵۰ دلار'],
    ['250', '€', en, '250 EUR'],
    ['12 500', '$', en, '12,500 USD'],
    ['100', 'GBP', en, '100 GBP'],
    ['100', 'GBP', fa, '۱۰۰ GBP'],
    ['۱۵۰۰۰۰۰', 'تومان', en, '1,500,000 Toman'],
    ['1\u066C500', ' toman ', en, '1,500 Toman'],
    ['999', '', en, '999'],
    ['1000', null, en, '1,000'],
    ['free', 'USD', en, 'free USD'],
    ['1.', 'USD', en, '1. USD'],
    ['about 20', 'EUR', fa, 'about ۲۰ یورو'],
    ['', 'IRT', en, ''],
    ['   ', 'USD', fa, ''],
    [null, 'USD', en, ''],
    [1500000, 'IRT', en, '1,500,000 Toman'],
  ])('money(%p, %p) in %s', (a, c, i, want) => expect(money(a, c, i)).toBe(want));
});

describe('names', () => {
  const p = (first: string | null, last: string | null) => ({ first_name: first, last_name: last });
  // Two Persian initials need U+200C between them or they would join into one shape. fullName
  // keeps inner spaces that initials ignores, and an emoji counts as one letter although it takes
  // two UTF-16 units.
  it.each([
    [p('Sara', 'Ahmadi'), 'Sara Ahmadi', 'SA'],
    [p('Sara', null), 'Sara', 'S'],
    [p('Sara', '   '), 'Sara', 'S'],
    [p(null, 'Ahmadi'), 'Ahmadi', 'A'],
    [p(' Sara ', 'Ahmadi'), ' Sara  Ahmadi', 'SA'],
    [p('سارا', 'احمدی'), 'سارا احمدی', 'س\u200cا'],
    [p('سارا', 'رحیمی'), 'سارا رحیمی', 'س\u200cر'],
    [p('سارا', null), 'سارا', 'س'],
    [p('سارا', 'Smith'), 'سارا Smith', 'سS'],
    [p('😀x', null), '😀x', '😀'],
    [p('', ' '), '', '?'],
    [p(null, null), '', '?'],
    [null, '', '?'],
  ])('%j: %p, %p', (profile, name, letters) => {
    expect(fullName(profile)).toBe(name);
    expect(initials(profile)).toBe(letters);
  });
});
