import { systemScreen } from '../appState/fake';
import type { HandedOver, OpenFile, ShareFile, SharedFile } from './types';

// As on Android, the share sheet or the viewing app stays open (and the call unsettled) until
// the member comes back; a test closes it with `fakeShare.close()`.

interface Handed {
  file: SharedFile;
  way: HandedOver;
}

const state = {
  handed: [] as Handed[],
  noViewer: false,
  failNext: false,
  open: [] as (() => void)[],
};

function show(file: SharedFile, way: HandedOver): Promise<void> {
  return systemScreen(
    () =>
      new Promise<void>((resolve) => {
        state.handed.push({ file, way });
        state.open.push(resolve);
      }),
  );
}

function refuse(): boolean {
  if (!state.failNext) return false;
  state.failNext = false;
  return true;
}

export const shareFile: ShareFile = async (file) => {
  if (refuse()) throw new Error('share refused');
  await show(file, 'share');
};

export const openFile: OpenFile = async (file) => {
  // Without a viewing app the view intent fails at once, before any screen opens.
  if (state.noViewer) {
    await shareFile(file);
    return 'share';
  }
  await show(file, 'viewer');
  return 'viewer';
};

export const fakeShare = {
  /** Every file handed over, with the way it went, oldest first. */
  get handed(): readonly Handed[] {
    return state.handed;
  },
  /** Whether a viewing app or the share sheet is still open. */
  get isOpen(): boolean {
    return state.open.length > 0;
  },
  /** No app on the phone views the type (no calendar app): files go to the share sheet. */
  noViewer(v = true) {
    state.noViewer = v;
  },
  /** The next hand-over to the share sheet fails. */
  failShareNext() {
    state.failNext = true;
  },
  /** The member comes back from the screen opened last. */
  close() {
    const resolve = state.open.pop();
    if (!resolve) throw new Error('Nothing is open');
    resolve();
  },
  reset() {
    state.handed = [];
    state.noViewer = false;
    state.failNext = false;
    state.open = [];
  },
};
