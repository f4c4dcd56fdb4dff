import * as ImagePicker from 'expo-image-picker';

import type { Corner } from './cropFrame';
import type { PickedPicture } from './pictures';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** The aspect-ratio presets a cropper offers, in the order given. */
export type AspectPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

/** How the cropper looks and what it offers. */
export interface CropOptions {
  /** Aspect-ratio presets in the order shown; the first listed is not forced. */
  presets: AspectPreset[];
  /** The preset selected when the cropper opens; "original" when not given. */
  initialPreset?: AspectPreset;
  /** The cropper's title (already translated). */
  title?: string;
  /** Caption of the button that keeps the crop (already translated). */
  doneText?: string;
  /** Caption of the button that leaves without cropping (already translated). */
  cancelText?: string;
  /** Caption of the "original" preset (already translated). */
  originalText?: string;
  /** Colour of the cropper's controls. */
  controlsColor?: string;
  /** Colour of the selected preset. */
  activeControlsColor?: string;
  /** Screen readers' name of the frame, which is dragged to move it (already translated). */
  frameText?: string;
  /** Screen readers' names of the frame's corners, which are dragged to resize it (already translated). */
  cornerTexts?: Record<Corner, string>;
  /** Screen readers' word before a preset's ratio, as in "Ratio 3:2" (already translated). */
  ratioText?: string;
  /**
   * The narrowest frame allowed, as width over height (1: never taller than wide). A preset
   * below it is held at it, and the picture's own ratio starts there when it is narrower.
   */
  minAspectRatio?: number;
}

/** A picked picture with its size in pixels when the picker knows it. */
export interface SizedPicture extends PickedPicture {
  width?: number;
  height?: number;
}

/** Width over height of a preset; `undefined` for the picture's own ratio. */
export function ratioOf(preset: AspectPreset): number | undefined {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    default:
      return undefined;
  }
}

/** The largest rectangle of `ratio` centred in a picture of the given size, in whole pixels. */
export function centredCrop(width: number, height: number, ratio: number | undefined) {
  if (!ratio) return { originX: 0, originY: 0, width, height };
  let w = width;
  let h = Math.round(width / ratio);
  if (h > height) {
    h = height;
    w = Math.round(height * ratio);
  }
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

function fromAsset(result: ImagePicker.ImagePickerResult): SizedPicture | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const name = asset.fileName || asset.file?.name || baseOf(asset.uri);
  return { uri: asset.uri, name, file: asset.file, width: asset.width, height: asset.height };
}

function baseOf(uri: string): string {
  if (uri.startsWith('data:') || uri.startsWith('blob:')) return 'picture.jpg';
  const path = uri.split('?')[0];
  return path.substring(path.lastIndexOf('/') + 1) || 'picture.jpg';
}

/** The browser asks for what it needs itself; nothing to request up front. */
export async function requestPicturePermissions(): Promise<void> {}

/**
 * Opens the picker for the source: on the web a file chooser (the camera source asks the
 * browser for a camera capture where it has one). Resolves with the picture, or null when
 * the user closed the chooser without a file.
 */
export async function pickPicture(source: PictureSource): Promise<SizedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  return fromAsset(result);
}
