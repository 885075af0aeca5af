import { ApiError, filePart, proofForm, type ProofForm } from '@/core/api';
import { isNetwork } from '@/core/courseCache';
import { faDigits, gregorianToJalali, isoLocal, num, toLatinDigits, type Lang, type Translator } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import type { CacheFiles } from '@/platform/files/types';

export const RECEIPT_MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export const RECEIPT_EXT: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export const MAX_RECEIPT_BYTES = 8388608;

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export interface Receipt {
  uri: string;
  name: string;
  /** Bytes, or null when the picker did not tell. */
  size: number | null;
  ext: string;
  type: string;
}

export interface FileErr {
  msg: StringKey;
  tip?: StringKey;
}

export interface SubmitErr {
  at: 'submit';
  msg: StringKey;
  final?: 'regs' | 'list';
}

/** What a picker hands back for one file; any of it may be missing. */
export interface PickedFile {
  uri: string;
  name?: string | null;
  size?: number | null;
  mimeType?: string | null;
}

export function extOf(name: string | null | undefined): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(name ?? '');
  return m ? m[1].toLowerCase() : '';
}

// Direction overrides, isolates and line breaks in a file name could dress it up as another
// name on screen; the name is only ever shown, never sent.
const UNSHOWN = /[\u0000-\u001f\u007f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The receipt a picked file becomes, or the reason it is refused. */
export function checkReceipt(file: PickedFile): { receipt: Receipt } | { fileErr: FileErr } {
  const mime = (file.mimeType ?? '').toLowerCase();
  const ext = extOf(file.name) || own(RECEIPT_EXT, mime) || '';
  const type = own(RECEIPT_MIME, ext);
  if (!type) {
    // HEIC/HEIF photos are what phone cameras save; a screenshot of them is accepted.
    return { fileErr: /hei[cf]/.test(`${ext} ${mime}`) ? { msg: 'cls_err_file', tip: 'cls_err_heic' } : { msg: 'cls_err_file' } };
  }
  const size = typeof file.size === 'number' && Number.isFinite(file.size) && file.size >= 0 ? file.size : null;
  if ((size ?? 0) > MAX_RECEIPT_BYTES) return { fileErr: { msg: 'cls_err_big' } };
  const shown = (file.name ?? '').replace(UNSHOWN, '').trim();
  return { receipt: { uri: file.uri, name: shown || `receipt.${ext}`, size, ext, type } };
}

export interface ProofFields {
  tracking: string;
  amount: string;
  paidDate: string;
  card4: string;
  receipt: Receipt | null;
}

/** The multipart proof, or null when it holds neither a tracking code nor a receipt. */
export function buildProof(f: ProofFields): ProofForm | null {
  const tracking = toLatinDigits(f.tracking).trim();
  if (tracking === '' && !f.receipt) return null;
  // The member's own file name never leaves the phone.
  const receipt = f.receipt ? filePart(f.receipt.uri, `receipt.${f.receipt.ext}`, f.receipt.type) : null;
  return proofForm({ tracking_no: tracking, paid_amount: f.amount, paid_date: f.paidDate, card_last4: f.card4 }, receipt);
}

/** What the card field keeps of a typed text: digits of any of the three scripts, as typed. */
export function cardDigits(text: string): string {
  return text.replace(/[^0-9\u0660-\u0669\u06f0-\u06f9]/g, '');
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Today on the phone's calendar: Jalali with Persian digits in fa, ISO in en. */
export function todayText(lang: Lang | string, now: number = Date.now()): string {
  const [y, m, d] = isoLocal(now).split('-').map(Number);
  if (lang !== 'fa') return `${y}-${pad(m)}-${pad(d)}`;
  const j = gregorianToJalali(y, m, d);
  return faDigits(`${String(j[0]).padStart(4, '0')}/${pad(j[1])}/${pad(j[2])}`);
}

/** "1.5 MB" / "300 KB" for a receipt; empty when its size is unknown or 0. */
export function sizeText(size: number | null | undefined, i: Translator): string {
  if (!size || !Number.isFinite(size) || size <= 0) return '';
  if (size >= 1048576) {
    const n = (size / 1048576).toFixed(1);
    return i.t('cls_size_mb', { n: i.lang === 'fa' ? faDigits(n).replace('.', '\u066b') : n });
  }
  return i.t('cls_size_kb', { n: num(Math.max(1, Math.round(size / 1024)), i.lang) });
}

/** A refused registration or proof as the message to show and the way out, if any. */
export function submitError(error: unknown): SubmitErr {
  const status = error instanceof ApiError ? error.status : -1;
  const code = error instanceof ApiError ? error.code : '';
  const row = (msg: StringKey, final?: SubmitErr['final']): SubmitErr => (final ? { at: 'submit', msg, final } : { at: 'submit', msg });
  if (isNetwork(error)) return row('network');
  // The receipt could not be read from the phone: nothing was sent; picking it again helps.
  if (code === 'unreadable_file') return row('cls_err_pick');
  if (code === 'proof_required') return row('cls_err_proof');
  if (code === 'bad_file') return row('cls_err_file');
  if (code === 'too_large' || status === 413) return row('cls_err_big');
  if (code === 'already' || (status === 409 && code !== 'not_open')) return row('cls_err_already', 'regs');
  if (code === 'not_open') return status === 409 ? row('proof_closed', 'regs') : row('cls_err_closed', 'list');
  if (code === 'no_registration') return row('proof_notFound', 'regs');
  if (code === 'no_course' || status === 404) return row('cls_err_no_course', 'list');
  return row('error');
}

// Receipts a screen still holds (chosen, or on their way to the server): never dropped. Known
// by file name: the picker names each copy afresh, and its URI may be spelt unlike the cache's.
const held = new Set<string>();

function fileName(uri: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function holdReceipt(uri: string): void {
  held.add(fileName(uri));
}

export function releaseReceipt(uri: string): void {
  held.delete(fileName(uri));
}

/**
 * Deletes the picker's copies of receipts from the cache: the one at `only`, or every copy no
 * screen holds. A copy that cannot be deleted now is tried again at the next pick.
 */
export async function dropPickedCopies(files: CacheFiles, folder: string | null, only?: string): Promise<void> {
  if (!folder) return;
  const one = only === undefined ? null : fileName(only);
  try {
    if (!(await files.exists(folder))) return;
    for (const entry of await files.list(folder)) {
      if (entry.isDirectory || (one !== null ? entry.name !== one : held.has(entry.name))) continue;
      try {
        await files.remove(`${folder}/${entry.name}`);
      } catch {
        // left for the next pick
      }
    }
  } catch {
    // a folder that cannot be read is left for the next pick
  }
}
