// Web preview: pictures the app made or the member chose, kept by their object URL. The page's
// content policy lets no fetch reach a blob: URL, so uploads read these directly instead.
const kept = new Map<string, Blob>();
// A few pictures at a time: each attempt makes one or two, and old ones are never read again.
const MAX_KEPT = 8;

export function keepBlob(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  kept.set(url, blob);
  while (kept.size > MAX_KEPT) {
    const oldest = kept.keys().next().value as string;
    kept.delete(oldest);
    URL.revokeObjectURL(oldest);
  }
  return url;
}

export function keptBlob(url: string): Blob | undefined {
  return kept.get(url);
}
