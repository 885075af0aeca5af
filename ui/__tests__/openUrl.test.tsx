import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refreshAppConfig } from '@/core/appConfig';
import { fakeBrowser } from '@/platform/browser/fake';
import { getNewVersion, openUrl, UpdateNotice } from '@/ui/kit';
import { C } from '@/ui/theme';

let mockLang: 'fa' | 'en' = 'en';
const mockAppConfigCall = jest.fn<Promise<unknown>, []>();
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/core/session', () => ({ useI: () => jest.requireActual('@/i18n').makeT(mockLang) }));
jest.mock('@/core/api', () => ({
  __esModule: true,
  ...jest.requireActual('@/core/api'),
  api: { appConfig: () => mockAppConfigCall() },
}));

beforeEach(() => {
  fakeBrowser.reset();
  mockLang = 'en';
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
    fakeBrowser.failBrowser();
    await expect(getNewVersion('https://ulma.example/dl.apk')).resolves.toBeUndefined();
  });
});

describe('UpdateNotice', () => {
  // The build is version code 14 (the device fake); each test publishes a newer one, since a
  // dismissed version stays dismissed for the rest of the file.
  let code = 14;
  async function publish(version: string, url = 'https://ulma.example/dl.apk') {
    code += 1;
    mockAppConfigCall.mockResolvedValueOnce({ latest: { version, version_code: code, url } });
    await act(() => refreshAppConfig(true));
  }

  it('shows nothing without a newer version', async () => {
    mockAppConfigCall.mockResolvedValueOnce({ latest: { version: '1.4.0', version_code: 14 } });
    await act(() => refreshAppConfig(true));
    render(<UpdateNotice />);
    expect(screen.toJSON()).toBeNull();
  });

  it('announces the new version politely and gets it through the system opener', async () => {
    await publish('1.5.0');
    render(<UpdateNotice />);
    const title = screen.getByText('A new version of the Ulma app (1.5.0) is ready.');
    expect(screen.toJSON()).toMatchObject({ props: { accessibilityLiveRegion: 'polite' } });
    expect(title).toHaveStyle({ color: C.info, fontWeight: '700' });
    await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Get it' })); });
    expect(fakeBrowser.log()).toEqual(['link https://ulma.example/dl.apk']);
  });

  it('writes the version in Persian digits in Persian', async () => {
    mockLang = 'fa';
    await publish('1.6.0');
    render(<UpdateNotice />);
    expect(screen.getByText(/۱\.۶\.۰/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بعداً' })).toBeTruthy();
  });

  it('goes away on "Not now" until a higher version is published', async () => {
    await publish('1.7.0');
    render(<UpdateNotice />);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('button', { name: 'Get it' })).toBeNull();
    await publish('1.8.0');
    expect(screen.getByText('A new version of the Ulma app (1.8.0) is ready.')).toBeTruthy();
  });
});
