/*
 * Presses the screen's links and buttons by their accessible names and checks what reaches the
 * platform fakes. The browser fake keeps a log in which 'browser' marks a page opened inside the
 * app and 'link' an address handed to another app; the alerts fake keeps what was shown. Both are
 * reset before each test, and a known set of contacts is loaded through the real configuration
 * refresh, with only the API call replaced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '@/core/api';
import { refreshAppConfig } from '@/core/appConfig';
import { INSTITUTE } from '@/core/institute';
import type { Lang } from '@/model';
import { fakeAlerts } from '@/platform/alerts/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { renderWithSession } from '@/testing/session';

import { WebsiteScreen } from '../WebsiteScreen';

const O = INSTITUTE.websiteOrigin;
const CONTACT = { email: 'care@ulma.example', telegram: '@ulma_help', whatsapp: '+15551234567' };

/**
 * Waiting inside act lets a screen that is already mounted redraw before this returns; the last
 * test relies on that.
 */
async function configure(contact: object) {
  jest.spyOn(api, 'appConfig').mockResolvedValue({ contact } as never);
  await act(async () => { await refreshAppConfig(true); });
}

beforeEach(async () => {
  fakeAlerts.reset();
  fakeBrowser.reset();
  await configure(CONTACT);
});
afterEach(() => jest.restoreAllMocks());

async function show(lang: Lang = 'en') {
  const r = renderWithSession(<WebsiteScreen />, { session: { lang } });
  // Flushes the effects and promises left from mounting, so their state updates do not land in the
  // middle of a test.
  await act(async () => {});
  return r;
}

async function press(name: string | RegExp, role: 'link' | 'button' = 'link') {
  fireEvent.press(screen.getByRole(role, { name }));
  // Opening a link is asynchronous and the press handler does not wait for it, so the log is
  // complete only after this flush.
  await act(async () => {});
}

describe('WebsiteScreen', () => {
  it.each([
    ['en', 'About Ulma, Our story, vision, mission and values', `browser ${O}/about/`, 'Open the website', `browser ${O}/`],
    ['fa', 'دربارهٔ اولما, داستان، چشم‌انداز، مأموریت و ارزش‌های ما', `browser ${O}/fa/about/`, 'باز کردن وب‌سایت', `browser ${O}/fa/`],
  ] as const)('opens website pages in the app in %s', async (lang, about, aboutUrl, site, siteUrl) => {
    await show(lang);
    await press(about);
    await press(site, 'button');
    expect(fakeBrowser.log()).toEqual([aboutUrl, siteUrl]);
  });

  it('draws a line under every section row but the last, the privacy page', async () => {
    await show();
    // The section rows are the first five links: the header opens the website with a button, which
    // this query leaves out.
    const sections = screen.getAllByRole('link').slice(0, 5);
    // A row's style may be a nested array, so it is flattened before the width is read; no width
    // counts as no line.
    const lined = sections.map((row) => StyleSheet.flatten(row.props.style)?.borderBottomWidth ?? 0);
    expect(lined.map((w) => w > 0)).toEqual([true, true, true, true, false]);
    expect(sections[4].props.accessibilityLabel).toBe('Privacy policy, What information we keep, and how');
  });

  it('hands the social channels to their apps, the built-in channel apart from the support handle', async () => {
    await show();
    // Two rows are titled Telegram, so each name includes the handle to tell them apart.
    await press(`Telegram, @${INSTITUTE.telegramChannel}`);
    await press('Telegram, @ulma_help');
    expect(fakeBrowser.log()).toEqual([`link https://t.me/${INSTITUTE.telegramChannel}`, 'link https://t.me/ulma_help']);
  });

  it('opens WhatsApp in the app when no WhatsApp app takes the link', async () => {
    fakeBrowser.failLink();
    await show();
    await press('WhatsApp, +1 (555) 123-4567');
    // The failed attempt is logged too. The same address then opens in the in-app browser, since a
    // web link needs no app of its own.
    expect(fakeBrowser.log()).toEqual(['link https://wa.me/15551234567', 'browser https://wa.me/15551234567']);
  });

  it('shows the number in Latin digits to note down when no dialler takes it, in Persian too', async () => {
    fakeBrowser.failLink();
    await show('fa');
    // The phone row closes the contact group, which is the last on the screen.
    const phone = screen.getAllByRole('link').at(-1)!;
    expect(phone.props.accessibilityLabel).toBe('تلفن, +۱ (۵۵۵) ۱۲۳-۴۵۶۷');
    fireEvent.press(phone);
    await act(async () => {});
    // No browser entry follows: a tel: link has no page to fall back on, so the number goes into
    // an alert.
    expect(fakeBrowser.log()).toEqual(['link tel:+15551234567']);
    expect(fakeAlerts.last()).toMatchObject({
      title: 'تلفن',
      message: 'هیچ برنامه‌ای روی این گوشی نتوانست این را باز کند. می‌توانید آن را یادداشت کنید:\n\n+1 (555) 123-4567',
    });
  });

  it('mails the support address, with no alert when a mail app takes it', async () => {
    await show();
    await press('Email, care@ulma.example');
    expect(fakeBrowser.log()).toEqual(['link mailto:care@ulma.example']);
    expect(fakeAlerts.shown).toHaveLength(0);
  });

  it('follows a newer configuration at once', async () => {
    await show();
    // The screen stays mounted here, so the new values can only come from a redraw. This number is
    // not a North-American one and shows ungrouped, as configured.
    await configure({ ...CONTACT, email: 'help@ulma.example', whatsapp: '+989121234567' });
    expect(screen.getByRole('link', { name: 'Email, help@ulma.example' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Phone, +989121234567' })).toBeTruthy();
  });
});
