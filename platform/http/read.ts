import { files } from '@/platform/files';

import { UnreadableFileError, type FormPart } from './types';
import type { ReadyPart } from './multipart';

async function bytesOf(uri: string): Promise<Uint8Array> {
  try {
    return await files.readBytes(uri);
  } catch (e) {
    throw new UnreadableFileError(e);
  }
}

/** Reads every file part's bytes from its local URI, at send time; UnreadableFileError if one fails. */
export async function readParts(parts: readonly FormPart[]): Promise<ReadyPart[]> {
  const out: ReadyPart[] = [];
  for (const p of parts) {
    if ('file' in p) out.push({ name: p.name, file: { name: p.file.name, type: p.file.type, bytes: await bytesOf(p.file.uri) } });
    else out.push({ name: p.name, value: p.value });
  }
  return out;
}
