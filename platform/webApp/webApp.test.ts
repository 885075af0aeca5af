/*
 * Checks which browsers are offered the install hint, by running the iOS and the Safari test
 * together on sample user agents. Platform and touch points are passed in by hand, so no browser
 * globals are needed.
 */
import { isIos, isSafari } from './browsers';

/**
 * The iPad's string is also used for the real Mac below: the two differ in touch points alone, 5
 * against 0.
 */
const UA = {
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
  iphoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
  iphoneInstagram: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 360.0.0.0',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
};

describe('install hint audience', () => {
  it.each([
    ['Safari on iPhone', UA.iphoneSafari, 'iPhone', 5, true],
    ['Chrome on iPhone (cannot add to the home screen the same way)', UA.iphoneChrome, 'iPhone', 5, false],
    ['an in-app browser on iPhone', UA.iphoneInstagram, 'iPhone', 5, false],
    ['Safari on an iPad that reports a Mac', UA.ipadDesktop, 'MacIntel', 5, true],
    ['Safari on a real Mac', UA.ipadDesktop, 'MacIntel', 0, false],
    ['Chrome on Android (it offers installing itself)', UA.android, 'Linux armv8l', 5, false],
  ])('%s', (_name, ua, platform, touch, expected) => {
    // Neither test is enough alone: Chrome on iPhone passes `isIos` and fails on CriOS, while
    // Chrome on Android passes `isSafari` and fails `isIos`.
    expect(isIos(ua, platform, touch) && isSafari(ua)).toBe(expected);
  });
});
