/** Only an https download is handed to the phone; anything else is not opened at all. */
export function downloadUrl(url: string): string | null {
  const s = typeof url === 'string' ? url.trim() : '';
  return /^https:\/\/[^\s]+$/.test(s) ? s : null;
}

/** The support row as assistive technology reads it. */
export function supportLabel(title: string, hint: string, email: string): string {
  return `${title}. ${hint} ${email}`;
}
