import type { ProofTextField } from '@/model';
import { toLatinDigits } from '@/i18n/locale';
import type { FilePart, MultipartBody } from '@/platform/http/types';

export type { FilePart } from '@/platform/http/types';

/** Payment proof: the non-empty text parts and the optional `receipt` file part. */
export type ProofForm = MultipartBody;
/** Profile photo upload: one file part `photo`. */
export type PhotoForm = MultipartBody;

/** A file part whose bytes the HTTP layer reads from the local URI when the request is sent. */
export function filePart(uri: string, name: string, type: string): FilePart {
  return { uri, name, type };
}

// The server reads ASCII digits only; members type Persian or Arabic-Indic digits as often as not.
function proofText(name: string, value: string | undefined): string {
  const latin = toLatinDigits(value ?? '').trim();
  return name === 'card_last4' ? latin.replace(/[^0-9]/g, '') : latin;
}

export function proofForm(texts: Partial<Record<ProofTextField, string>>, receipt?: FilePart | null): ProofForm {
  const multipart: MultipartBody['multipart'][number][] = [];
  for (const [name, raw] of Object.entries(texts)) {
    const value = proofText(name, raw);
    if (value) multipart.push({ name, value });
  }
  if (receipt) multipart.push({ name: 'receipt', file: receipt });
  return { multipart };
}

export function photoForm(photo: FilePart): PhotoForm {
  return { multipart: [{ name: 'photo', file: photo }] };
}
