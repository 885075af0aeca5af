import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/session';
import { useI } from '@/i18n';
import { fonts } from '@/platform/fonts';
import { splash } from '@/platform/splash';
import { AppHeader } from '@/ui/AppHeader';
import { C } from '@/ui/theme';

import { preloadScreens } from './screens';
import { useNotificationTaps } from './useNotificationTaps';

const selectReady = (s: { ready: boolean }) => s.ready;
const selectSignedIn = (s: { signedIn: boolean }) => s.signedIn;

/**
 * The root stack. Exactly one group is reachable once the session is ready; when a group stops
 * being reachable its screens close and the first reachable screen of the list shows.
 */
export function Gate() {
  const ready = useAuth(selectReady);
  const signedIn = useAuth(selectSignedIn);
  const { t } = useI();

  useEffect(() => {
    if (!ready) return;
    splash.release();
    // The first screen is being drawn: the others' code may follow in the background.
    preloadScreens();
  }, [ready]);
  useEffect(() => {
    // The screen now opening is the one the next start opens on: sign-in or Home.
    if (ready) fonts.rememberShown();
  }, [ready, signedIn]);
  useNotificationTaps(ready && signedIn);

  return (
    <Stack
      screenOptions={{
        header: ({ options, route, back, navigation }) => (
          <AppHeader
            title={typeof options.title === 'string' ? options.title : route.name}
            onBack={back ? () => navigation.goBack() : undefined}
          />
        ),
        contentStyle: { backgroundColor: C.bg },
      }}
    >
      <Stack.Protected guard={!ready || signedIn}>
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="enroll/index" options={{ title: t('enrollTitle') }} />
        <Stack.Screen name="enroll/[id]" options={{ title: t('enrollTitle') }} />
        <Stack.Screen name="proof/[id]" options={{ title: t('proofScreenTitle') }} />
        <Stack.Screen name="announcement/[id]" options={{ title: t('tabNews') }} />
        <Stack.Screen name="profile/edit" options={{ title: t('editProfile'), presentation: 'modal' }} />
      </Stack.Protected>
      <Stack.Protected guard={!ready || !signedIn}>
        <Stack.Screen name="login" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Screen name="+not-found" options={{ headerShown: false }} />
    </Stack>
  );
}
