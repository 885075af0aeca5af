/*
 * Opens the phone's camera or library through expo-image-picker and reduces each answer, including
 * one left pending, to the app's own PickResult.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickOptions, PickResult } from './types';

function toResult(r: Picker.ImagePickerResult): PickResult {
  // An answer without assets counts as cancelled, so a result with canceled false holds at least
  // one picture.
  if (r.canceled || !r.assets?.length) return { canceled: true };
  return { canceled: false, pictures: r.assets.map((a) => ({ uri: a.uri, width: a.width, height: a.height })) };
}

const nativeOptions = (o: PickOptions): Picker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: o.editing,
  aspect: o.aspect,
  quality: o.quality,
});

export const imagePicker: ImagePicker = {
  async requestCameraPermission() {
    return (await Picker.requestCameraPermissionsAsync()).granted;
  },
  openCamera: async (o) => toResult(await Picker.launchCameraAsync(nativeOptions(o))),
  openLibrary: async (o) => toResult(await Picker.launchImageLibraryAsync(nativeOptions(o))),
  async pendingResult() {
    const r = await Picker.getPendingResultAsync();
    // An error result is a failed pick that nobody is waiting for any more.
    if (!r || 'code' in r) return null;
    // A pending cancel resolves to { canceled: true }, not null, so callers must check both.
    return toResult(r);
  },
  // The folder expo-image-picker writes into on Android.
  tempFolder: 'ImagePicker',
};
