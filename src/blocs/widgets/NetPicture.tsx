import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** The app's own picture for a missing or broken network picture. */
export const placeholderPicture = require('../../../assets/images/placeholder.gif');

export interface NetPictureProps {
  /** The network picture's address; none or an empty one shows the placeholder. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  /** "fill" stretches the picture over the box without keeping its aspect ratio. */
  contentFit?: ImageContentFit;
  testID?: string;
}

/** Whether an address can be asked for at all. */
function usable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/**
 * A network picture of a card or page: it fades in over the app's placeholder picture and
 * is kept in the memory and disk caches. A missing address, or a picture that fails to
 * load, leaves the placeholder.
 */
export function NetPicture({ uri, style, contentFit = 'fill', testID }: NetPictureProps) {
  // The address that failed last; a new address is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = !usable(uri) || failed === uri;
  return (
    <Image
      testID={testID}
      source={broken ? placeholderPicture : { uri }}
      placeholder={placeholderPicture}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      transition={broken ? null : { duration: 700, timing: 'ease-in', effect: 'cross-dissolve' }}
      cachePolicy="memory-disk"
      onError={() => {
        if (usable(uri)) setFailed(uri);
      }}
      style={style}
      accessibilityIgnoresInvertColors
    />
  );
}
