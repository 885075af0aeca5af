import type { OpenFile, ShareFile } from './types';

// Web preview: the browser downloads the file; opening it hands it to the calendar.
export const shareFile: ShareFile = async ({ name, mimeType, text }) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') throw new Error('downloads unavailable');
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // After the click has started the download; revoking at once can cancel it in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  }
};

export const openFile: OpenFile = async (file) => {
  await shareFile(file);
  return 'download';
};
