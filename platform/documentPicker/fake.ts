import { systemScreen } from '../appState/fake';
import { CACHE_URI, fakeFiles, files } from '../files/fake';
import type { KeepCopy, PickDocument, PickedDocument, PickOptions, PickOutcome } from './types';

// As expo-document-picker does on Android: the chosen file comes back as a content: URI with
// the size its provider reports, or, when a copy is asked for, as a copy named
// DocumentPicker/<uuid>.<ext> made whole before the answer; a second pick while one is open is
// refused.

/** `bytes`: how long the file really is (its provider may report no size, or a wrong one). */
type ChosenFile = Partial<PickedDocument> & { bytes?: number };
type Next = { file: ChosenFile } | 'cancel' | 'fail' | 'empty';

const state = {
  queue: [] as Next[],
  calls: [] as PickOptions[],
  waiting: null as null | { options: PickOptions; resolve: (o: PickOutcome) => void; reject: (e: unknown) => void },
  hold: false,
  open: false,
  copied: 0,
  copies: 0,
  documents: 0,
};

function newName(ext: string): string {
  state.copies += 1;
  const id = `00000000-0000-4000-8000-${String(state.copies).padStart(12, '0')}`;
  return ext ? `${id}.${ext}` : id;
}

async function copyInto(uri: string, ext: string): Promise<{ uri: string; size: number }> {
  const bytes = await files.readBytes(uri);
  const path = `DocumentPicker/${newName(ext)}`;
  fakeFiles.seed({ [path]: bytes });
  state.copied += bytes.length;
  return { uri: CACHE_URI + path, size: bytes.length };
}

async function outcome(next: Next | undefined, options: PickOptions): Promise<PickOutcome> {
  if (next === undefined || next === 'cancel') return { canceled: true };
  if (next === 'fail') throw new Error('picker failed');
  if (next === 'empty') return { canceled: false, files: [] };
  const { bytes, ...given } = next.file;
  state.documents += 1;
  const doc: PickedDocument = {
    uri: `content://com.android.providers.downloads.documents/document/${state.documents}`,
    name: 'slip.pdf',
    size: 1024,
    mimeType: 'application/pdf',
    ...given,
  };
  fakeFiles.put(doc.uri, new Uint8Array(bytes ?? doc.size ?? 1024));
  if (!options.copyToCache) return { canceled: false, files: [doc] };
  // The library keeps the name's extension as it is spelt.
  const ext = /\.([^./]+)$/.exec(doc.name ?? '')?.[1] ?? '';
  const copy = await copyInto(doc.uri, ext);
  return { canceled: false, files: [{ ...doc, uri: copy.uri }] };
}

export const pickedFolder: string | null = 'DocumentPicker';

/** Answers each pick with the next queued result (a cancel when none is queued). */
export const pickDocument: PickDocument = (options) => {
  if (state.open) return Promise.reject(new Error('Different document picking in progress. Await other document picking first.'));
  state.calls.push({ ...options, types: [...options.types] });
  state.open = true;
  const answer = state.hold
    ? new Promise<PickOutcome>((resolve, reject) => { state.waiting = { options, resolve, reject }; })
    : Promise.resolve().then(() => outcome(state.queue.shift(), options));
  const done = () => { state.open = false; };
  return systemScreen(() => answer.finally(done));
};

export const keepCopy: KeepCopy = (file, ext) => copyInto(file.uri, ext);

export const fakeDocumentPicker = {
  /** The next pick returns this file (defaults filled in), a cancel, a failure or no file. */
  next(result: Next) { state.queue.push(result); },
  get calls(): readonly PickOptions[] { return state.calls; },
  /** Bytes copied into the app's cache so far, by the picker or by `keepCopy`. */
  get copiedBytes(): number { return state.copied; },
  /** Keeps the next picks open until `finish` answers them. */
  hold(v = true) { state.hold = v; },
  finish(result: Next) {
    const w = state.waiting;
    state.waiting = null;
    if (w) outcome(result, w.options).then(w.resolve, w.reject);
  },
  reset() {
    state.queue = []; state.calls = []; state.waiting = null; state.hold = false; state.open = false;
    state.copied = 0; state.copies = 0; state.documents = 0;
  },
};
