/*
 * Checks how stored field names and option values become labels in English and Persian. Both
 * lookups give back their input when they know no label, so data the catalogue has never heard of
 * stays visible.
 */
import { makeT } from '@/i18n';

import { FIELDS, fieldLabel, optionLabel } from '../catalogue';

const en = makeT('en');
const fa = makeT('fa');

describe('fieldLabel', () => {
  // "constructor" is a name that every plain object inherits, so a careless lookup would return a
  // function instead of the name itself.
  it.each([
    ['date_of_birth', en, 'Date of birth'],
    ['dob', en, 'dob'],
    ['emergency_contact', en, 'Emergency contact (name & number)'],
    ['city_state', fa, 'شهر'],
    ['favourite_colour', fa, 'favourite_colour'],
    ['constructor', en, 'constructor'],
  ])('%s', (field, i, label) => {
    expect(fieldLabel(i, field)).toBe(label);
  });

  it('gives every catalogued field a text in both languages', () => {
    for (const { field } of FIELDS) {
      // An unknown field returns its own name, so a label equal to the name would mean that a text
      // is missing.
      expect(fieldLabel(en, field)).not.toBe(field);
      expect(fieldLabel(fa, field)).not.toBe(field);
    }
  });
});

describe('optionLabel', () => {
  // A stored value may be in either language, whatever the language of the label. Matching ignores
  // case, outer blanks, the kind of yeh, and whether a zero-width non-joiner or a space divides a
  // word.
  it.each([
    ['gender', 'FEMALE', 'fa', 'زن'],
    ['gender', 'Non-Binary', 'en', 'Other'],
    ['gender', ' male ', 'en', 'Male'],
    // the Arabic yeh (U+064A) in place of the Persian one
    ['preferred_language', 'فارس\u064A', 'en', 'Persian'],
    ['preferred_contact_method', 'واتس اپ', 'en', 'WhatsApp'],
    ['education_level', 'پایین\u200Cتر از دیپلم', 'en', 'Below high-school diploma'],
    ['education_level', 'پایین تر از دیپلم', 'fa', 'پایین\u200Cتر از دیپلم'],
    ['education_level', 'کارشناسی ارشد', 'en', "Master's degree"],
    ['education_level', "Bachelor's", 'fa', 'کارشناسی'],
    ['marital_status', 'متاهل', 'fa', 'متأهل'],
    ['marital_status', 'بیوه', 'en', 'Widowed'],
  ] as const)('%s %j in %s is %j', (field, value, lang, label) => {
    expect(optionLabel(field, value, lang)).toBe(label);
  });

  // Only a whole value of the same field matches: "fem" is no short form of "female", and "female"
  // means nothing as a yoga level.
  it.each([
    ['marital_status', 'It is complicated'],
    ['yoga_experience', 'female'],
    ['city_state', 'male'],
    ['gender', ''],
    ['gender', 'fem'],
  ])('shows %s %j exactly as stored', (field, value) => {
    expect(optionLabel(field, value, 'en')).toBe(value);
    expect(optionLabel(field, value, 'fa')).toBe(value);
  });
});
