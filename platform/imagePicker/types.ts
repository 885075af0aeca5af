// The phone's camera and photo library, each with the picker's own crop step.

export interface PickedPicture {
  /** Local URI of the picture the picker returned. */
  uri: string;
  /** Size in pixels; absent when the picker could not tell. */
  width?: number;
  height?: number;
}

/** Cancelled (or nothing came back), or the pictures chosen. */
export type PickResult = { canceled: true } | { canceled: false; pictures: PickedPicture[] };

export interface PickOptions {
  /** Let the member crop before the picture comes back. */
  editing: boolean;
  /** The crop's aspect ratio. */
  aspect: [number, number];
  /** 0 to 1; 1 is full quality. */
  quality: number;
}

export interface ImagePicker {
  /** Asks for the camera permission; resolves true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
  openCamera(options: PickOptions): Promise<PickResult>;
  /** The photo library needs no permission of the app's own. */
  openLibrary(options: PickOptions): Promise<PickResult>;
  /** A result delivered after the phone ended the app while the picker was open, or null. */
  pendingResult(): Promise<PickResult | null>;
  /** The folder in the cache directory where the picker leaves its working files. */
  readonly tempFolder: string;
}
