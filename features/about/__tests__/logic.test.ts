/*
 * Checks downloadUrl against a table of addresses, each paired with the exact string it returns or
 * null for a refusal.
 */
import { downloadUrl } from '../logic';

describe('the update download address', () => {
  // Trimming comes before the case-sensitive match, so outer blanks pass while "HTTPS:" or an
  // inner blank gives null.
  it.each([
    ['https://ulma.example/downloads/ulma-2.4.0.apk', 'https://ulma.example/downloads/ulma-2.4.0.apk'],
    ['  https://ulma.example/a.apk ', 'https://ulma.example/a.apk'],
    ['http://ulma.example/a.apk', null],
    ['HTTPS://ulma.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
    ['https://', null],
    ['https://ulma.example/a b.apk', null],
    ['', null],
  ])('%j opens %j', (url, expected) => {
    expect(downloadUrl(url)).toBe(expected);
  });
});
