import { keepBlob } from '@/platform/files/webBlobs';

import type { KeepCopy, PickDocument } from './types';

// Web preview: a file input. The chosen file stays a browser File behind a blob: URL, held for
// the web HTTP adapter, which sends its own bytes as a real file part (no copy in between).
/** Nothing is copied on the web: the browser's File is kept instead. */
export const pickedFolder: string | null = null;

export const pickDocument: PickDocument = ({ types }) =>
  new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('No file chooser here'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    // Attached while open: browsers only fire change/cancel reliably for inputs in the page.
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const chosen = input.files ? Array.from(input.files) : [];
      done();
      if (chosen.length === 0) return resolve({ canceled: true });
      resolve({
        canceled: false,
        files: chosen.map((f) => {
          const uri = keepBlob(f);
          return { uri, name: f.name || null, size: f.size, mimeType: f.type || null };
        }),
      });
    });
    input.addEventListener('cancel', () => {
      done();
      resolve({ canceled: true });
    });
    try {
      input.click();
    } catch (e) {
      done();
      reject(e);
    }
  });

/** The browser's File is already kept for the page's life: nothing to copy. */
export const keepCopy: KeepCopy = async (file) => ({ uri: file.uri, size: file.size });
