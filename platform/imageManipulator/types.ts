// Shrinking and re-encoding a picture on the phone.

/** A target size; the side left out keeps the proportion. */
export type ResizeTo = { width: number } | { height: number };

export interface ImageManipulator {
  /**
   * Opens the picture at `uri`, resizes it when asked, and saves it as JPEG with this compression
   * (0 to 1, 1 best quality). Resolves to the saved file's URI; rejects when the picture cannot
   * be opened, resized or saved.
   */
  saveJpeg(uri: string, resize: ResizeTo | null, compress: number): Promise<string>;
  /** The folder in the cache directory where the manipulator leaves its working files. */
  readonly tempFolder: string;
}
