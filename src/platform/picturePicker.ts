// The web: the browser's file chooser, no cropper.
import { cropPicture, pickPicture, requestPicturePermissions } from './picturePickerFiles';
import type { PicturePickerApi } from './types';

export * from './picturePickerFiles';

({ requestPicturePermissions, pickPicture, cropPicture }) satisfies PicturePickerApi;
