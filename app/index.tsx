import { Redirect } from 'expo-router';

import { useAuth } from '@/core/session';

// Draws nothing until the session is ready: the launch screen is all there is to see.
export default function Index() {
  const ready = useAuth((s) => s.ready);
  const signedIn = useAuth((s) => s.signedIn);
  if (!ready) return null;
  return <Redirect href={signedIn ? '/(tabs)/home' : '/login'} />;
}
