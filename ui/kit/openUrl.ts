import { openBrowser, openLink } from '@/platform/browser';
import { C } from '@/ui/theme';

const WEB = /^https?:\/\/[^\s]+$/i;

/**
 * Opens a web page: the in-app browser, else the system opener, else nothing. Never fails.
 * Only http(s) addresses are opened, so a link from outside cannot run a script or open a file.
 */
export async function openUrl(url: string): Promise<void> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!WEB.test(address)) return;
  try {
    await openBrowser(address, { toolbarColor: C.primary, showTitle: true });
    return;
  } catch {
    // Fall through to the system opener.
  }
  try {
    await openLink(address);
  } catch {
    // Nothing could open it; nothing is shown.
  }
}
