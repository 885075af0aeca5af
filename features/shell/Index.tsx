import { Redirect } from 'expo-router';

import { useAuth } from '@/core/session';
import { paths } from '@/features/routes';

// Draws nothing until the session is ready: the launch screen is all there is to see.
export function Index() {
  const ready = useAuth((s) => s.ready);
  const signedIn = useAuth((s) => s.signedIn);
  if (!ready) return null;
  return <Redirect href={signedIn ? paths.tab('home') : paths.login} />;
}
