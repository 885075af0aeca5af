/*
 * Runs the banner against the real configuration store, with only the server's answer, the
 * language and the font check replaced. Each test queues an answer, refreshes the store so that it
 * takes the answer in, and then reads the rendered banner or the fake browser's log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refreshAppConfig } from '@/core/appConfig';
import { fakeBrowser } from '@/platform/browser/fake';
import { C } from '@/ui/theme';

import { UpdateNotice } from '../UpdateNotice';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names start with "mock". This one is read at each render, so a test sets it before rendering.
 */
let mockLang: 'fa' | 'en' = 'en';
const mockAppConfigCall = jest.fn<Promise<unknown>, []>();
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useI: () => jest.requireActual('@/i18n').makeT(mockLang) }));
// The arrow puts off reading mockAppConfigCall until a request is made, since this factory can run
// during the imports, before that constant exists. The api object has no other call.
jest.mock('@/core/api', () => ({
  __esModule: true,
  ...jest.requireActual('@/core/api'),
  api: { appConfig: () => mockAppConfigCall() },
}));

beforeEach(() => {
  fakeBrowser.reset();
  mockLang = 'en';
});

describe('UpdateNotice', () => {
  // The build is version code 14 (the device fake); each test publishes a newer one, since a
  // dismissed version stays dismissed for the rest of the file.
  let code = 14;
  async function publish(version: string, url = 'https://ulma.example/dl.apk') {
    // Runs on across tests, as beforeEach leaves it alone: the first publish is 15, the next 16.
    code += 1;
    mockAppConfigCall.mockResolvedValueOnce({ latest: { version, version_code: code, url } });
    await act(() => refreshAppConfig(true));
  }

  it('shows nothing without a newer version', async () => {
    // Code 14 equals the build's own, so this answer is not newer.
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
    // Nothing is rendered again here: the mounted banner itself must come back, because this code
    // is one above the dismissed one.
    await publish('1.8.0');
    expect(screen.getByText('A new version of the Ulma app (1.8.0) is ready.')).toBeTruthy();
  });
});
