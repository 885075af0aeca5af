import type { PickDocument, PickedDocument, PickOptions, PickOutcome } from './types';

type Next = { file: Partial<PickedDocument> } | 'cancel' | 'fail' | 'empty';

const state = {
  queue: [] as Next[],
  calls: [] as PickOptions[],
  waiting: null as null | { resolve: (o: PickOutcome) => void; reject: (e: unknown) => void },
  hold: false,
};

function outcome(next: Next | undefined): PickOutcome {
  if (next === undefined || next === 'cancel') return { canceled: true };
  if (next === 'fail') throw new Error('picker failed');
  if (next === 'empty') return { canceled: false, files: [] };
  return { canceled: false, files: [{ uri: 'file:///cache/DocumentPicker/slip.pdf', name: 'slip.pdf', size: 1024, mimeType: 'application/pdf', ...next.file }] };
}

export const pickedFolder: string | null = 'DocumentPicker';

/** Answers each pick with the next queued result (a cancel when none is queued). */
export const pickDocument: PickDocument = (options) => {
  state.calls.push({ ...options, types: [...options.types] });
  if (state.hold) return new Promise((resolve, reject) => { state.waiting = { resolve, reject }; });
  return Promise.resolve().then(() => outcome(state.queue.shift()));
};

export const fakeDocumentPicker = {
  /** The next pick returns this file (defaults filled in), a cancel, a failure or no file. */
  next(result: Next) { state.queue.push(result); },
  get calls(): readonly PickOptions[] { return state.calls; },
  /** Keeps the next picks open until `finish` answers them. */
  hold(v = true) { state.hold = v; },
  finish(result: Next) {
    const w = state.waiting;
    state.waiting = null;
    try { w?.resolve(outcome(result)); } catch (e) { w?.reject(e); }
  },
  reset() { state.queue = []; state.calls = []; state.waiting = null; state.hold = false; },
};
