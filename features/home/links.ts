import type { Translator } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openLink } from '@/platform/browser';
import { openUrl } from '@/ui/kit';

/** The system opener first, so WhatsApp or Telegram take their own links; else the in-app browser. */
export async function openExternal(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch {
    await openUrl(url);
  }
}

/** A new mail to the address; without a mail app, the address is shown so it can be copied. */
export async function sendEmail(email: string, i: Translator): Promise<void> {
  try {
    await openLink(`mailto:${email}`);
  } catch {
    showAlert(i.t('home_email'), email);
  }
}
