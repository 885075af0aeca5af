import { e164 } from '../state/serverState';

// Member records keep phones as staff typed them; sign-in sends the E.164 form the app makes.
describe('e164 of a stored phone', () => {
  it.each([
    ['0912 345 6789', '+989123456789'],
    ['+98 912 345 6789', '+989123456789'],
    ['+98 0912 345 6789', '+989123456789'],
    ['0098 0912 345 6789', '+989123456789'],
    ['+98 (0) 912 345 6789', '+989123456789'],
    ['+98 021 1234 5678', '+982112345678'],
    ['0014155550100', '+14155550100'],
    ['+1 (415) 555-0100', '+14155550100'],
  ])('%p matches %p', (stored, want) => expect(e164(stored)).toBe(want));

  it.each([[null], ['']])('%p has none', (stored) => expect(e164(stored)).toBeNull());
});
