import { keepBlob } from '@/platform/files/webBlobs';

import type { ImageManipulator } from './types';

// Web preview: the picture is decoded by the browser, drawn on a canvas of the new size and
// encoded as JPEG there, so the server receives the same small file a phone would send.

function decode(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new Error('Empty picture')));
    img.onerror = () => reject(new Error('Not a picture'));
    img.src = uri;
  });
}

export const imageManipulator: ImageManipulator = {
  async saveJpeg(uri, resize, compress) {
    const img = await decode(uri);
    const w0 = img.naturalWidth;
    const h0 = img.naturalHeight;
    let w = w0;
    let h = h0;
    if (resize && 'width' in resize) {
      w = resize.width;
      h = Math.max(1, Math.round((h0 * w) / w0));
    } else if (resize) {
      h = resize.height;
      w = Math.max(1, Math.round((w0 * h) / h0));
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('No canvas');
    // JPEG has no transparency: a see-through PNG would otherwise turn black.
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, w, h);
    g.imageSmoothingQuality = 'high';
    g.drawImage(img, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compress));
    if (!blob) throw new Error('The picture could not be encoded');
    return keepBlob(blob);
  },
  tempFolder: 'ImageManipulator',
};
