import { files } from '@/platform/files';

import type { FormPart } from './types';
import type { ReadyPart } from './multipart';

/** Reads every file part's bytes from its local URI, at send time. */
export async function readParts(parts: readonly FormPart[]): Promise<ReadyPart[]> {
  const out: ReadyPart[] = [];
  for (const p of parts) {
    if ('file' in p) out.push({ name: p.name, file: { name: p.file.name, type: p.file.type, bytes: await files.readBytes(p.file.uri) } });
    else out.push({ name: p.name, value: p.value });
  }
  return out;
}
