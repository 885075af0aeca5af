import { useEffect, useState } from 'react';

import { localPhoto } from '@/core/api';

interface Found {
  photo: string | null | undefined;
  uri: string | null;
}

/**
 * The local address of the member's photo for this version, or null while there is none.
 * `null`/empty means the member has no photo (the cached files go); left out, nothing is looked
 * up. An answer for an earlier version, or after the caller left, is dropped.
 */
export function usePhotoUri(photo: string | null | undefined): string | null {
  const [found, setFound] = useState<Found>({ photo: undefined, uri: null });

  useEffect(() => {
    if (photo === undefined) return;
    let current = true;
    localPhoto(photo || null).then(
      (uri) => { if (current) setFound({ photo, uri }); },
      () => { if (current) setFound({ photo, uri: null }); },
    );
    return () => { current = false; };
  }, [photo]);

  return found.photo === photo && photo ? found.uri : null;
}
