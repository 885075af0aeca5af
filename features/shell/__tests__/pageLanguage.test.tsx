/*
 * Drives the language through a test session store and reads it back from the fake page document,
 * which shows that the effect runs on mount and again for each new value.
 */
import { act, render } from '@testing-library/react-native';

import { AuthProvider } from '@/core/session';
import { fakePageDocument } from '@/platform/document/fake';
import { testSessionStore } from '@/testing/session';

import { PageLanguage } from '../PageLanguage';

it('tells the page the app language at once and on every change', async () => {
  // The fake outlives a render, so an earlier language could otherwise pass for the one set on
  // mount.
  fakePageDocument.reset();
  const store = testSessionStore({ lang: 'fa' });
  render(
    <AuthProvider store={store}>
      <PageLanguage />
    </AuthProvider>,
  );
  expect(fakePageDocument.language()).toBe('fa');
  await act(async () => { store.set({ lang: 'en' }); });
  expect(fakePageDocument.language()).toBe('en');
  await act(async () => { store.set({ lang: 'fa' }); });
  expect(fakePageDocument.language()).toBe('fa');
});
