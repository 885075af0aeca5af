// File checks by content, never by name or declared type.
export type SniffedType = 'application/pdf' | 'image/jpeg' | 'image/png' | 'image/webp';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, sig: number[], at = 0): boolean {
  if (bytes.length < at + sig.length) return false;
  return sig.every((b, i) => bytes[at + i] === b);
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The file's real type from its first bytes, or null when it is none of the accepted kinds. */
export function sniff(bytes: Uint8Array): SniffedType | null {
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'image/png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

const BY_EXTENSION: Record<string, SniffedType> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
const BY_DECLARED: Record<string, SniffedType> = { 'image/jpg': 'image/jpeg' };
for (const t of Object.values(BY_EXTENSION)) BY_DECLARED[t] = t;

/**
 * Whether a file's name or declared type claims one of the accepted kinds other than what its bytes
 * are (a PNG renamed .pdf). Names and types that claim none of them say nothing either way.
 */
export function claimsOtherType(name: string, declared: string, actual: SniffedType): boolean {
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase();
  const byName = ext ? BY_EXTENSION[ext] : undefined;
  const byType = BY_DECLARED[declared.split(';')[0].trim().toLowerCase()];
  return (byName !== undefined && byName !== actual) || (byType !== undefined && byType !== actual);
}
