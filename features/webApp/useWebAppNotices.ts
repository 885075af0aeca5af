import { useCallback, useEffect, useState } from 'react';

import { STORED } from '@/core/storage/schema';
import { kv } from '@/platform/kv';
import { webApp } from '@/platform/webApp';

export interface WebAppNotices {
  /** A newer build is installed and opens at the next start. */
  newBuild: boolean;
  /** Offer "Add to Home Screen" (until dismissed for good). */
  installHint: boolean;
  dismissNewBuild(): void;
  dismissInstallHint(): void;
}

export function useWebAppNotices(): WebAppNotices {
  const [newBuild, setNewBuild] = useState(false);
  const [installHint, setInstallHint] = useState(false);

  useEffect(() => {
    let live = true;
    webApp.start(() => {
      if (live) setNewBuild(true);
    });
    if (webApp.wantsInstallHint()) {
      kv.get([STORED.installHintDismissed.key]).then(
        ([dismissed]) => { if (live && !STORED.installHintDismissed.read(dismissed)) setInstallHint(true); },
        // An unreadable store shows the hint: dismissing it again costs one tap.
        () => { if (live) setInstallHint(true); },
      );
    }
    return () => { live = false; };
  }, []);

  const dismissNewBuild = useCallback(() => setNewBuild(false), []);
  const dismissInstallHint = useCallback(() => {
    setInstallHint(false);
    kv.set([[STORED.installHintDismissed.key, STORED.installHintDismissed.write(true)]]).catch(() => {});
  }, []);

  return { newBuild, installHint, dismissNewBuild, dismissInstallHint };
}
