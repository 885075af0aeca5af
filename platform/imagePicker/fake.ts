import type { ImagePicker, PickOptions, PickResult } from './types';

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
};

const answer = (a: Answer | undefined): PickResult => {
  if (a instanceof Error) throw a;
  return a ?? { canceled: true };
};

export const imagePicker: ImagePicker = {
  async requestCameraPermission() {
    state.calls.push({ kind: 'permission' });
    if (state.permission instanceof Error) throw state.permission;
    return state.permission;
  },
  async openCamera(options) {
    state.calls.push({ kind: 'camera', options: { ...options } });
    return answer(state.next.camera.shift());
  },
  async openLibrary(options) {
    state.calls.push({ kind: 'library', options: { ...options } });
    return answer(state.next.library.shift());
  },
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
  reset() {
    state.calls = [];
    state.permission = true;
    state.next = { camera: [], library: [] };
    state.pending = null;
  },
};
