import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './pictures';
import { openCropper } from './PictureCropper';
import * as files from './picturePicker.files';

export type { AspectPreset, CropOptions, PictureSource, SizedPicture } from './picturePicker.files';
export { centredCrop, ratioOf } from './picturePicker.files';

/**
 * Asks for the storage and photo library access and for the camera, one after the other.
 * The answers are not looked at: a refusal shows up when the picker itself cannot open.
 */
async function requestNative(): Promise<void> {
  for (const ask of [() => ImagePicker.requestMediaLibraryPermissionsAsync(), () => ImagePicker.requestCameraPermissionsAsync()]) {
    try {
      await ask();
    } catch (error) {
      console.log('permission request failed', error);
    }
  }
}

/** Crops in the app's own cropper; resolves with null when the user leaves it. */
async function cropNative(picture: PickedPicture, options: files.CropOptions): Promise<PickedPicture | null> {
  return openCropper(picture, options);
}

const underTest = process.env.NODE_ENV === 'test';

export const requestPicturePermissions = underTest ? files.requestPicturePermissions : requestNative;
export const pickPicture = files.pickPicture;
export const cropPicture = underTest ? files.cropPicture : cropNative;
