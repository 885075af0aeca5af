// The test renderer only; nothing of the phone is reached from core/.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, StrictMode, type ReactNode } from 'react';

import { AuthProvider, useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { createSessionStore, type SessionStore } from '@/core/session/store';
import { fakeAppState } from '@/platform/appState/fake';

import { apiMock, news, PAYLOAD, resetHarness, settle, syncMock } from './harness';

// Jest lifts these calls above the imports, so the factory loads the harness itself instead of
// using an imported name. `logged` wraps only the functions at the top of a group, so the nested
// `api` group is wrapped separately; its calls appear in the log as, for example, `api.verify`.
jest.mock('@/core/api', () => {
  const h = jest.requireActual('./harness');
  return { ...h.logged(h.apiMock), api: h.logged(h.apiMock.api, 'api.') };
});
jest.mock('@/core/sync', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.syncMock);
});
jest.mock('@/core/appConfig', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.appConfigMock);
});

// core/ stays free of react-native: host elements by name stand in for its Text.
const Text = ({ children, onPress }: { children: ReactNode; onPress?: () => void }) =>
  createElement('Text', { onPress, accessibilityRole: onPress ? 'button' : undefined }, children);

const renders = { title: 0, news: 0 };

const track = (name: keyof typeof renders) => {
  renders[name] += 1;
};

// Counted in the body: a reader of the translator re-renders through context, which a
// Profiler around it does not report.
function Title() {
  track('title');
  const i = useI();
  return <Text>{i.t('tabHome')}</Text>;
}

function NewsCount() {
  track('news');
  // The arrow function is new at each render, but it returns the held list itself, so Object.is
  // still finds the same value and no render follows.
  const items = useAuth((s) => s.news);
  return <Text>{`news: ${items ? items.length : 'none'}`}</Text>;
}

function LanguageButton() {
  const { lang, setLang } = useAuth();
  return <Text onPress={() => setLang(lang === 'fa' ? 'en' : 'fa')}>{`switch from ${lang}`}</Text>;
}

let store: SessionStore;

async function mount() {
  render(
    <AuthProvider store={store}>
      <Title />
      <NewsCount />
      <LanguageButton />
    </AuthProvider>,
  );
  // Start-up goes through several promises; settling inside `act` applies their state changes
  // before a test counts renders.
  await act(settle);
}

beforeEach(() => {
  resetHarness('tok-7');
  // This must come after the reset, which puts the default answers back.
  syncMock.refreshAll.mockResolvedValue({ classes: PAYLOAD, news: news(1, 2) });
  renders.title = 0;
  renders.news = 0;
  store = createSessionStore();
});

it('re-renders a screen on a language change, and a selector only when its value changes', async () => {
  await mount();
  expect(screen.getByText('خانه')).toBeTruthy();
  expect(screen.getByText('news: 2')).toBeTruthy();
  // A copy, because `track` changes `renders` in place.
  const before = { ...renders };

  fireEvent.press(screen.getByText('switch from fa'));
  expect(screen.getByText('Home')).toBeTruthy();
  expect(screen.getByText('switch from en')).toBeTruthy();
  expect(renders.title).toBe(before.title + 1);
  expect(renders.news).toBe(before.news);

  // A refresh with the same list object changes `refreshing` twice but not what is selected.
  const same = store.getSnapshot().news;
  syncMock.refreshAll.mockResolvedValue({ classes: PAYLOAD, news: same });
  const counts = { ...renders };
  await act(() => store.refresh());
  expect(renders).toEqual(counts);
});

it('starts the store once, also in strict mode, and ends its reaction when unmounted', async () => {
  const { unmount } = render(
    <StrictMode>
      <AuthProvider store={store}>
        <Title />
      </AuthProvider>
    </StrictMode>,
  );
  await act(settle);
  expect(store.getSnapshot()).toMatchObject({ ready: true, signedIn: true });
  // Strict mode runs the provider's effect, its cleanup and the effect again, so the store sees
  // start, dispose, start. The credentials must still be read once, and one app state listener
  // must be left.
  expect(apiMock.loadCreds).toHaveBeenCalledTimes(1);
  expect(fakeAppState.listenerCount()).toBe(1);
  unmount();
  expect(fakeAppState.listenerCount()).toBe(0);
});

it('tells a screen used outside the provider what is missing', () => {
  // React reports an error thrown while rendering to the console as well; this keeps the expected
  // ones out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Title />)).toThrow(/I18nProvider/);
  expect(() => render(<NewsCount />)).toThrow(/AuthProvider/);
});
