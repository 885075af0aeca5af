/*
 * Checks that renderRoutes draws the matching route with the given session in reach, and that a
 * later navigation changes the pathname.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuth } from '@/core/session';
import { paths } from '@/features/routes';

import { makeMe } from '../factories';
import { renderRoutes } from '../router';

/**
 * Without a profile this draws "Hello undefined", so "Hello Sara" proves the session arrived.
 */
function Greeting() {
  const name = useAuth((s) => s.me?.profile.first_name);
  return <Text>{`Hello ${name}`}</Text>;
}

describe('renderRoutes', () => {
  it('draws a route below the session and follows navigation', async () => {
    const r = renderRoutes(
      { 'announcement/[id]': Greeting, '(tabs)/classes': () => <Text>Classes</Text> },
      { initialUrl: paths.announcement(5), session: { signedIn: true, me: makeMe({ profile: { first_name: 'Sara' } }) } },
    );
    expect(screen.getByText('Hello Sara')).toBeTruthy();
    act(() => router.navigate(paths.tab('classes')));
    // The (tabs) group is no part of the URL.
    expect(r.getPathname()).toBe('/classes');
  });
});
