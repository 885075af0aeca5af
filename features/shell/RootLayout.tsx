import type { ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appVersion } from '@/core/api';
import { SUPPORT_EMAIL } from '@/core/institute';
import { AuthProvider } from '@/core/session';
import { Gate } from '@/features/shell/Gate';
import { PageLanguage } from '@/features/shell/PageLanguage';
import { WebAppNotices } from '@/features/webApp/WebAppNotices';
import { backGuard } from '@/platform/history';
import { splash } from '@/platform/splash';
import { AlertHost } from '@/ui/AlertHost';
import { CrashScreen } from '@/ui/CrashScreen';
import { KeyboardRoot } from '@/ui/kit';

// As early as the root layout loads, so the launch screen stays up until the session is ready.
splash.hold();

// Before the router starts listening to the browser's history, so a screen can hold Back.
backGuard.install();

// The kit lays Persian out right to left itself; a platform flip on a Persian phone would
// mirror every screen a second time.
I18nManager.allowRTL(false);

// A screen opened directly (a reload or an ulma:// link) gets the tabs beneath it, so Back leads there.
export const unstable_settings = { initialRouteName: '(tabs)' };

export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <CrashScreen error={error} retry={retry} version={appVersion} supportEmail={SUPPORT_EMAIL} />;
}

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <AuthProvider>
          <StatusBar style="light" />
          <PageLanguage />
          <Gate />
          <WebAppNotices />
          <AlertHost />
        </AuthProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
