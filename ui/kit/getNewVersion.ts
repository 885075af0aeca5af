import { openLink } from '@/platform/browser';

import { openUrl } from './openUrl';

/** Opens a new version's download: the system opener first (it downloads the file), else a page. */
export async function getNewVersion(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch {
    await openUrl(url);
  }
}
