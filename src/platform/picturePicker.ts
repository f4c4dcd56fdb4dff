// The web: the browser's file chooser, and the app's own cropper as on phones.
import { openCropper } from './PictureCropper';
import { pickPicture, requestPicturePermissions } from './picturePickerFiles';
import type { PicturePickerApi } from './types';

export * from './picturePickerFiles';

/** Crops in the app's own cropper; resolves with null when the user leaves it. */
export const cropPicture: PicturePickerApi['cropPicture'] = (picture, options) => openCropper(picture, options);

({ requestPicturePermissions, pickPicture, cropPicture }) satisfies PicturePickerApi;
