import { router } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/session';
import { paths } from '@/features/routes';

// Draws nothing until the session is ready: the launch screen is all there is to see.
export function Index() {
  const ready = useAuth((s) => s.ready);
  const signedIn = useAuth((s) => s.signedIn);
  useEffect(() => {
    if (!ready) return;
    // The tabs are already beneath this screen (the stack's first route): going back to them
    // builds no second copy, as a replace would.
    if (signedIn) router.dismissTo(paths.tab('home'));
    else router.replace(paths.login);
  }, [ready, signedIn]);
  return null;
}
