// The photo's rules that need no screen: how a picture is shrunk, what a failure says, and the
// clean-up of the picker's and manipulator's working files.
import { ApiError } from '@/core/api';
import type { StringKey } from '@/i18n/strings';
import type { CacheFiles } from '@/platform/files/types';
import type { ImageManipulator, ResizeTo } from '@/platform/imageManipulator/types';
import type { PickedPicture, PickOptions } from '@/platform/imagePicker/types';

export const MAX_PHOTO_SIDE = 600;
export const JPEG_QUALITY = 0.85;
/** Full quality from the picker: all shrinking happens once, in `prepare`. */
export const PICK_OPTIONS: Readonly<PickOptions> = Object.freeze({ editing: true, aspect: [1, 1] as [number, number], quality: 1 });
export const PHOTO_PART = { name: 'photo.jpg', type: 'image/jpeg' } as const;

/** The longer side becomes 600 when either side is larger; a smaller picture keeps its size. */
export function resizeFor(width = 0, height = 0): ResizeTo | null {
  if (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE) return null;
  return width >= height ? { width: MAX_PHOTO_SIDE } : { height: MAX_PHOTO_SIDE };
}

/** The picture shrunk and saved as JPEG; resolves to the saved file's URI. */
export function prepare(picture: PickedPicture, manipulator: ImageManipulator): Promise<string> {
  return manipulator.saveJpeg(picture.uri, resizeFor(picture.width ?? 0, picture.height ?? 0), JPEG_QUALITY);
}

/** The message of a failed upload or removal. */
export function photoProblem(error: unknown): StringKey {
  if (!(error instanceof ApiError)) return 'error';
  // The prepared file could not be read for sending: the picture could not be saved, and no
  // connection was involved.
  if (error.code === 'unreadable_file') return 'prof_photoBadFile';
  if (error.status === 0) return 'network';
  if (error.code === 'bad_file') return 'prof_photoBadFile';
  return 'error';
}

/** Deletes the files directly in each working folder; a failure in one never stops the other. */
export async function dropTempPictures(files: CacheFiles, folders: readonly string[]): Promise<void> {
  for (const folder of folders) {
    try {
      if (!(await files.exists(folder))) continue;
      for (const entry of await files.list(folder)) {
        if (entry.isDirectory) continue;
        try {
          await files.remove(`${folder}/${entry.name}`);
        } catch {
          // the next attempt tries again
        }
      }
    } catch {
      // a folder that cannot be read is left for the next attempt
    }
  }
}
