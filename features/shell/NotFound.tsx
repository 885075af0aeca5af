import { Redirect } from 'expo-router';

import { useAuth } from '@/core/session';
import { paths } from '@/features/routes';

// The index route belongs to the signed-in group, so a signed-out member goes straight to
// where index would have sent them.
export function NotFound() {
  const ready = useAuth((s) => s.ready);
  const signedIn = useAuth((s) => s.signedIn);
  return <Redirect href={!ready || signedIn ? paths.index : paths.login} />;
}
