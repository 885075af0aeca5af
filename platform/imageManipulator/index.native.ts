/*
 * Renders a picture, resized when asked, through expo-image-manipulator and saves it as JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator as Manipulator } from './types';

export const imageManipulator: Manipulator = {
  async saveJpeg(uri, resize, compress) {
    const context = ImageManipulator.manipulate(uri);
    try {
      if (resize) context.resize(resize);
      const image = await context.renderAsync();
      try {
        // The await keeps both finally blocks from running until the save settles; otherwise the
        // image would be released mid-write.
        return (await image.saveAsync({ format: SaveFormat.JPEG, compress })).uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
  // The folder expo-image-manipulator writes into on Android.
  tempFolder: 'ImageManipulator',
};
