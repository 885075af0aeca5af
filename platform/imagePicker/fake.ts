import { systemScreen } from '../appState/fake';
import type { ImagePicker, PickOptions, PickResult } from './types';

// As expo-image-picker on Android: the camera and the library are screens of their own (the app
// goes to the background while one is open when the appState fake is told so), and opening
// one while another is open answers at once as cancelled.

type Source = 'camera' | 'library';
type Answer = PickResult | Error;

export type PickerCall =
  | { kind: 'permission' }
  | { kind: Source; options: PickOptions }
  | { kind: 'pending' };

const state = {
  calls: [] as PickerCall[],
  permission: true as boolean | Error,
  next: { camera: [] as Answer[], library: [] as Answer[] },
  pending: null as PickResult | null | Error,
  open: false,
  hold: false,
  held: null as null | ((a: Answer | undefined) => void),
};

const answer = (a: Answer | undefined): PickResult => {
  if (a instanceof Error) throw a;
  return a ?? { canceled: true };
};

function open(source: Source, options: PickOptions): Promise<PickResult> {
  state.calls.push({ kind: source, options: { ...options } });
  if (state.open) return Promise.resolve({ canceled: true });
  state.open = true;
  const next = state.next[source].shift();
  return systemScreen(async () => {
    try {
      const a = state.hold ? await new Promise<Answer | undefined>((resolve) => { state.held = resolve; }) : next;
      return answer(a === undefined ? next : a);
    } finally {
      state.open = false;
    }
  });
}

export const imagePicker: ImagePicker = {
  requestCameraPermission() {
    state.calls.push({ kind: 'permission' });
    return systemScreen(async () => {
      if (state.permission instanceof Error) throw state.permission;
      return state.permission;
    });
  },
  openCamera: (options) => open('camera', options),
  openLibrary: (options) => open('library', options),
  async pendingResult() {
    state.calls.push({ kind: 'pending' });
    const p = state.pending;
    state.pending = null;
    if (p instanceof Error) throw p;
    return p;
  },
  tempFolder: 'ImagePicker',
};

/** A picture the member chose, a cancel, a refusal of the camera, or a failure to open. */
export const fakeImagePicker = {
  get calls(): readonly PickerCall[] {
    return state.calls;
  },
  /** The next opening of this source answers with a picture (or a failure); unset, it is cancelled. */
  willPick(source: Source, uri: string, width = 1200, height = 1200) {
    state.next[source].push({ canceled: false, pictures: [{ uri, width, height }] });
  },
  willCancel(source: Source) {
    state.next[source].push({ canceled: true });
  },
  willFail(source: Source, error = new Error('picker failed')) {
    state.next[source].push(error);
  },
  /** The camera permission answer, or a failure of the request. */
  permission(answer: boolean | Error) {
    state.permission = answer;
  },
  /** What the picker kept while the app was not running. */
  pending(result: PickResult | null | Error) {
    state.pending = result;
  },
  /** Keeps the camera or library open until `finish` (answering with what was queued, or `a`). */
  hold(v = true) {
    state.hold = v;
  },
  finish(a?: Answer) {
    const resolve = state.held;
    state.held = null;
    resolve?.(a);
  },
  reset() {
    state.open = false;
    state.hold = false;
    state.held = null;
    state.calls = [];
    state.permission = true;
    state.next = { camera: [], library: [] };
    state.pending = null;
  },
};
