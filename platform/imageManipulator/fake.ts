import { fakeFiles } from '@/platform/files/fake';

import type { ImageManipulator, ResizeTo } from './types';

export interface ManipulatorCall {
  uri: string;
  resize: ResizeTo | null;
  compress: number;
}

const state = { calls: [] as ManipulatorCall[], fail: null as Error | null, count: 0 };

// The saved file is a real file of the fake cache, in the manipulator's folder, so an upload
// can read it and the temporary-file clean-up can find it.
export const imageManipulator: ImageManipulator = {
  async saveJpeg(uri, resize, compress) {
    state.calls.push({ uri, resize, compress });
    if (state.fail) throw state.fail;
    const path = `ImageManipulator/out-${++state.count}.jpg`;
    fakeFiles.seed({ [path]: `jpeg of ${uri}` });
    return `file:///cache/${path}`;
  },
  tempFolder: 'ImageManipulator',
};

export const fakeImageManipulator = {
  get calls(): readonly ManipulatorCall[] {
    return state.calls;
  },
  /** Every picture fails to open or save until reset. */
  fail(error = new Error('cannot open this picture')) {
    state.fail = error;
  },
  reset() {
    state.calls = [];
    state.fail = null;
    state.count = 0;
  },
};
