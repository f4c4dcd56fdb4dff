import * as ImagePicker from 'expo-image-picker';

import { devLog } from '../main/devLog';
import type { PickedPicture } from './pictures';
import { openCropper } from './PictureCropper';
import * as files from './picturePickerFiles';
import type { PicturePickerApi } from './types';

export type { AspectPreset, CropOptions, PictureSource, SizedPicture } from './picturePickerFiles';
export { centredCrop, ratioOf } from './picturePickerFiles';

/**
 * Asks for the storage and photo library access and for the camera, one after the other.
 * The answers are not looked at: a refusal shows up when the picker itself cannot open.
 */
async function requestNative(): Promise<void> {
  for (const ask of [() => ImagePicker.requestMediaLibraryPermissionsAsync(), () => ImagePicker.requestCameraPermissionsAsync()]) {
    try {
      await ask();
    } catch (error) {
      devLog('permission request failed', error);
    }
  }
}

/** Crops in the app's own cropper; resolves with null when the user leaves it. */
async function cropNative(picture: PickedPicture, options: files.CropOptions): Promise<PickedPicture | null> {
  return openCropper(picture, options);
}

export const requestPicturePermissions = requestNative;
export const pickPicture = files.pickPicture;
export const cropPicture = cropNative;

({ requestPicturePermissions, pickPicture, cropPicture }) satisfies PicturePickerApi;
