import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import type { PreloadApi } from './types';

/**
 * Loads and decodes pictures of the app's own assets into the browser's picture cache, so
 * that a screen that shows them draws them in its first frame. Settles after `limitMs` at
 * the latest; a picture that fails is simply not waited for.
 */
export async function preloadPictures(modules: number[], limitMs = 3000): Promise<void> {
  const loads = modules.map((m) => {
    const uri = Asset.fromModule(m).uri;
    return uri
      ? Image.prefetch(uri).then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  await Promise.race([Promise.all(loads), limit]);
  clearTimeout(timer);
}

({ preloadPictures }) satisfies PreloadApi;
