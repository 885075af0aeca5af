// Used by the web and native implementations, whose Date already lives in the device's zone.
export function dateOffsetMinutes(ms: number): number {
  const off = -new Date(ms).getTimezoneOffset();
  return off === 0 ? 0 : off;
}

export function intlPrefers12h(): boolean | null {
  try {
    const h = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12;
    return typeof h === 'boolean' ? h : null;
  } catch {
    return null;
  }
}

export function intlTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
