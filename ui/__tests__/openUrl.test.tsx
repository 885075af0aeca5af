/*
 * Opens links through openUrl and getNewVersion against a fake browser that records each attempt,
 * failed ones included. The two functions try the same two openers in opposite order, and both
 * resolve even if neither works.
 */
import { fakeBrowser } from '@/platform/browser/fake';
import { getNewVersion, openUrl } from '@/ui/kit';
import { C } from '@/ui/theme';

beforeEach(() => {
  // The fake is shared by the tests, so its recorded calls and forced failures must be cleared, or
  // one test's failBrowser would affect the next.
  fakeBrowser.reset();
});

describe('openUrl', () => {
  it('opens the page in the in-app browser with the primary toolbar and the page title', async () => {
    await openUrl('https://ulma.example/fa/about/');
    expect(fakeBrowser.calls).toEqual([
      { kind: 'browser', url: 'https://ulma.example/fa/about/', options: { toolbarColor: C.primary, showTitle: true } },
    ]);
  });

  it('hands the page to the system opener when the in-app browser fails', async () => {
    fakeBrowser.failBrowser();
    await openUrl('https://ulma.example/join');
    expect(fakeBrowser.log()).toEqual(['browser https://ulma.example/join', 'link https://ulma.example/join']);
  });

  it('does nothing, and does not fail, when neither can open the page', async () => {
    fakeBrowser.failBrowser();
    fakeBrowser.failLink();
    await expect(openUrl('https://ulma.example/')).resolves.toBeUndefined();
    expect(fakeBrowser.calls).toHaveLength(2);
  });

  // The address is refused before any opener is tried, so nothing is recorded. An address without
  // a scheme is refused too; no https is put in front of it.
  it.each([
    ['javascript:alert(1)'],
    ['file:///data/data/app/secret'],
    ['intent://scan#Intent;end'],
    ['ulma.example/about'],
    [''],
  ])('opens nothing for %p, which is not a web page', async (url) => {
    await openUrl(url);
    expect(fakeBrowser.calls).toHaveLength(0);
  });

  it('opens a link written with a capital scheme, trimmed', async () => {
    await openUrl('  HTTPS://ulma.example/news  ');
    // Case is ignored for the check alone: the address is passed on as written, less the blanks
    // around it.
    expect(fakeBrowser.log()).toEqual(['browser HTTPS://ulma.example/news']);
  });
});

describe('getNewVersion', () => {
  it('hands the download to the system opener first', async () => {
    await getNewVersion('https://ulma.example/dl.apk');
    expect(fakeBrowser.log()).toEqual(['link https://ulma.example/dl.apk']);
  });

  it('falls back to the in-app browser, and never fails', async () => {
    fakeBrowser.failLink();
    await getNewVersion('https://ulma.example/dl.apk');
    expect(fakeBrowser.log()).toEqual(['link https://ulma.example/dl.apk', 'browser https://ulma.example/dl.apk']);
    // failLink is still in force, so now both openers fail.
    fakeBrowser.failBrowser();
    await expect(getNewVersion('https://ulma.example/dl.apk')).resolves.toBeUndefined();
  });
});
