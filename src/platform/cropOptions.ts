import { Platform } from 'react-native';

import { design } from '../blocs/design';
import type { CropOptions } from './picturePicker';

/**
 * The cropper as every picture of the app is cut: the presets square, 3:2, the picture's
 * own ratio, 4:3 and 16:9, starting on its own ratio, in the main colour. On iOS no frame is
 * taller than it is wide.
 */
export function pictureCropOptions(t: (key: string) => string): CropOptions {
  return {
    presets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
    initialPreset: 'original',
    title: t('profile.cropper'),
    doneText: t('confirm.confirm'),
    cancelText: t('profile.cancel'),
    originalText: t('profile.cropOriginal'),
    controlsColor: design.green,
    activeControlsColor: '#ff5722',
    frameText: t('profile.cropFrame'),
    cornerTexts: {
      topLeft: t('profile.cropTopLeft'),
      topRight: t('profile.cropTopRight'),
      bottomLeft: t('profile.cropBottomLeft'),
      bottomRight: t('profile.cropBottomRight'),
    },
    ratioText: t('profile.cropRatio'),
    ...(Platform.OS === 'ios' ? { minAspectRatio: 1 } : {}),
  };
}
