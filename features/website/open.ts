import { showAlert } from '@/platform/alerts';
import { openLink } from '@/platform/browser';
import { openUrl } from '@/ui/kit';

/** Hands a link to the app installed for it; without one, the page opens in the app. */
export async function openApp(link: string): Promise<void> {
  try {
    await openLink(link);
  } catch {
    await openUrl(link);
  }
}

/**
 * Hands a mail or phone link to the phone; without an app for it, shows the address or
 * number so the member can note it down.
 */
export async function openOrShow(link: string, title: string, text: string, noApp: string, ok: string): Promise<void> {
  try {
    await openLink(link);
  } catch {
    showAlert(title, `${noApp}\n\n${text}`, [{ text: ok }]);
  }
}
