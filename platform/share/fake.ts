import type { ShareFile, SharedFile } from './types';

export const fakeShare = {
  shared: [] as SharedFile[],
  failNext: false,
  reset() {
    fakeShare.shared = [];
    fakeShare.failNext = false;
  },
};

export const shareFile: ShareFile = async (file) => {
  if (fakeShare.failNext) {
    fakeShare.failNext = false;
    throw new Error('share refused');
  }
  fakeShare.shared.push(file);
};
