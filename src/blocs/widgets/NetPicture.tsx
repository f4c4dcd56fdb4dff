import { Image, type ImageContentFit } from 'expo-image';
import React, { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

/** The app's own picture for a missing or broken network picture. */
export const placeholderPicture = require('../../../assets/images/placeholder.gif');

export interface NetPictureProps {
  /** The network picture's address; none or an empty one shows the placeholder. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  /** "fill" stretches the picture over the box without keeping its aspect ratio. */
  contentFit?: ImageContentFit;
  /** What the picture shows, for screen readers (an item's title); without it the picture is decoration. */
  label?: string;
  testID?: string;
}

/**
 * How the pictures scaled to their box's width are laid in it: whole and centred, never
 * cropped, the box's backdrop showing where the picture's shape leaves room.
 */
export const scaledToWidth: ImageContentFit = 'contain';

/** Whether an address can be asked for at all. */
function usable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/**
 * Whether network pictures fade in. The browser runs each fade as an animation of its own,
 * and a long list scrolled fast starts a dozen of them at once, which costs it frames: the
 * cells of the long lists show their pictures at once there. Phones fade everywhere.
 */
const FadeContext = createContext(true);

/** Pictures inside show without a fade in the browser (the cells of a long list). */
export function WithoutFade({ children }: { children: ReactNode }) {
  return <FadeContext.Provider value={Platform.OS !== 'web'}>{children}</FadeContext.Provider>;
}

const fadeIn = { duration: 700, timing: 'ease-in', effect: 'cross-dissolve' } as const;

/**
 * A network picture of a card or page: it fades in over the app's placeholder picture and
 * is kept in the memory and disk caches. A missing address, or a picture that fails to
 * load, leaves the placeholder.
 */
export const NetPicture = memo(function NetPicture({ uri, style, contentFit = 'fill', label, testID }: NetPictureProps) {
  const fade = useContext(FadeContext);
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
      transition={broken || !fade ? null : fadeIn}
      cachePolicy="memory-disk"
      onError={() => {
        if (usable(uri)) setFailed(uri);
      }}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
});
