import { keepBlob } from '@/platform/files/webBlobs';

import type { ImagePicker, PickedPicture, PickResult } from './types';

// Web preview: a file input stands in for the camera and the library. The browser has no crop
// step, so the picture comes back as chosen; its size is read by decoding it.

function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    // Not an image at all: no size, and the manipulator refuses it later.
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = uri;
  });
}

function choose(capture: boolean): Promise<PickResult> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No document to pick from'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    let done = false;
    const finish = (r: PickResult | Promise<PickResult>) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(r);
    };
    input.addEventListener('cancel', () => finish({ canceled: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ canceled: true });
      const uri = keepBlob(file);
      finish(pictureSize(uri).then((size): PickResult => ({ canceled: false, pictures: [{ uri, ...size } satisfies PickedPicture] })));
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  // The browser asks for the camera itself when the input opens it.
  requestCameraPermission: async () => true,
  openCamera: () => choose(true),
  openLibrary: () => choose(false),
  pendingResult: async () => null,
  tempFolder: 'ImagePicker',
};
