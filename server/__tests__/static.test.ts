/*
 * Checks two plain outputs of the static module: the caching rule chosen from a request path
 * together with the file that answers it, and the text of the Content-Security-Policy. No server
 * or real file is involved, as both paths are passed as strings.
 */
import { cachePolicy, CONTENT_SECURITY_POLICY } from '../api/static';

describe('web build caching', () => {
  it.each([
    ['/', '/web/index.html', 'no-store'],
    ['/announcement/5', '/web/index.html', 'no-store'],
    ['/sw.js', '/web/sw.js', 'no-store'],
    ['/manifest.webmanifest', '/web/manifest.webmanifest', 'no-store'],
    ['/_expo/static/js/web/index-5eae453c779fd2c2756de1d81917ef9f.js', '/web/_expo/static/js/web/index-5eae453c779fd2c2756de1d81917ef9f.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/logo.4a3ec9ebd6d81925e3a7ef101ca2d927.png', '/web/assets/assets/logo.4a3ec9ebd6d81925e3a7ef101ca2d927.png', 'public, max-age=31536000, immutable'],
    ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', '/web/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', 'public, max-age=31536000, immutable'],
    // Same names from one build to the next: checked again every time.
    ['/icons/icon-192.png', '/web/icons/icon-192.png', 'no-cache'],
    ['/favicon.png', '/web/favicon.png', 'no-cache'],
    ['/metadata.json', '/web/metadata.json', 'no-cache'],
  ])('%s → %s', (urlPath, file, expected) => {
    expect(cachePolicy(urlPath, file)).toBe(expected);
  });

  it('lets only the own origin run scripts or be reached', () => {
    // Maps each directive to its sources, so "script-src 'self'" becomes the key script-src with a
    // list of one.
    const rules = Object.fromEntries(CONTENT_SECURITY_POLICY.split('; ').map((r) => [r.split(' ')[0], r.split(' ').slice(1)]));
    expect(rules['script-src']).toEqual(["'self'"]);
    expect(rules['connect-src']).toEqual(["'self'"]);
    expect(rules['default-src']).toEqual(["'self'"]);
    expect(rules['frame-ancestors']).toEqual(["'none'"]);
    // Searches the whole policy, so an outside host or wildcard in a directive not checked above
    // fails as well.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|https?:|\*/);
  });
});
