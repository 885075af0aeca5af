/*
 * Builds crash mails through crashMailUrl with one fixed version and address, then takes the link
 * apart again to compare recipient, subject and body in plain text. crashErrorText is also called
 * directly, for thrown values of different kinds.
 */
import { crashErrorText, crashMailUrl } from '../CrashScreen';

const mail = (error: unknown) => crashMailUrl(error, '2.4.0', 'support@example.org');

/**
 * The pattern demands an encoded link: a raw & in the subject or a raw line break in the body
 * stops it matching, and the helper throws instead of returning half a mail.
 */
function parts(url: string) {
  const m = url.match(/^mailto:([^?]+)\?subject=([^&]*)&body=(.*)$/);
  if (!m) throw new Error(`not a mailto link: ${url}`);
  return { to: m[1], subject: decodeURIComponent(m[2]), body: decodeURIComponent(m[3]) };
}

describe('crash report mail', () => {
  it('names the version in the subject and carries the error after the separator', () => {
    const { to, subject, body } = parts(mail(new Error("Cannot read property 'x' of undefined & more")));
    expect(to).toBe('support@example.org');
    expect(subject).toBe('Ulma app problem (v2.4.0)');
    expect(body).toBe("Please describe what you were doing:\n\n\n---\nApp 2.4.0\nCannot read property 'x' of undefined & more");
  });

  it('keeps only the first 400 characters of a long message', () => {
    const { body } = parts(mail(new Error('x'.repeat(1000))));
    expect(body.split('\n').pop()).toBe('x'.repeat(400));
  });

  // An emoji takes two UTF-16 units, so after 399 x the cut at 400 keeps just its first half.
  // encodeURIComponent throws on such a half, hence the expected U+FFFD.
  it.each([
    ['the cut through an emoji', `${'x'.repeat(399)}😀 more`, `${'x'.repeat(399)}\uFFFD`],
    ['a lone surrogate in the message', 'bad \uDC00 text', 'bad \uFFFD text'],
  ])('still builds the mail for %s', (_, message, last) => {
    const { body } = parts(mail(new Error(message)));
    expect(body.split('\n').pop()).toBe(last);
  });

  it.each([
    ['a thrown text', 'plain failure', 'plain failure'],
    ['an error without message', new Error(''), 'Error'],
    ['a record with a message', { message: 'from a promise' }, 'from a promise'],
    ['nothing', undefined, 'undefined'],
  ])('describes %s', (_, error, text) => {
    expect(crashErrorText(error)).toBe(text);
  });

  it.each([
    ['a one-time code', 'verify failed for code 483920', '483920'],
    ['a phone number', 'bad value +989121234567', '989121234567'],
    ['an e-mail address', 'no member demo@example.com here', 'demo@example.com'],
    ['a token', 'header X-Api-Token: 9f8e7d6c5b4a39281706f5e4d3c2b1a0', '9f8e7d6c5b4a39281706f5e4d3c2b1a0'],
    ['Persian digits', 'کد ۴۸۳۹۲۰ نادرست', '۴۸۳۹۲۰'],
  ])('leaves %s out of the mail', (_, message, secret) => {
    const url = mail(new Error(message));
    expect(parts(url).body).not.toContain(secret);
    // The raw link is searched for the encoded form, since Persian digits or an @ would appear
    // there percent-encoded.
    expect(url).not.toContain(encodeURIComponent(secret));
  });
});
