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
 * How network pictures come in: whether they fade in, and whether the browser fetches them
 * only once they come near the view (its lazy loading, the picture view's default there).
 */
interface Arrival {
  fade: boolean;
  lazy: boolean;
}

const ArrivalContext = createContext<Arrival>({ fade: true, lazy: true });

// The browser runs each fade as an animation of its own, and a long list scrolled fast starts
// a dozen of them at once, which costs it frames. Its lazy loading waits for a picture to come
// near the view, so a row the list mounted ahead would show its pictures late; the list's
// window already bounds what is mounted. Phones fade everywhere and fetch what they draw.
const inListCells: Arrival = Platform.OS === 'web' ? { fade: false, lazy: false } : { fade: true, lazy: true };

/**
 * Pictures inside are the cells of a long list: in the browser they show at once, without a
 * fade, and are fetched as soon as their row mounts.
 */
export function InListCells({ children }: { children: ReactNode }) {
  return <ArrivalContext.Provider value={inListCells}>{children}</ArrivalContext.Provider>;
}

const fadeIn = { duration: 700, timing: 'ease-in', effect: 'cross-dissolve' } as const;

/**
 * A network picture of a card or page: it fades in over the app's placeholder picture and
 * is kept in the memory and disk caches. A missing address, or a picture that fails to
 * load, leaves the placeholder.
 */
export const NetPicture = memo(function NetPicture({ uri, style, contentFit = 'fill', label, testID }: NetPictureProps) {
  const { fade, lazy } = useContext(ArrivalContext);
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
      loading={lazy ? undefined : 'eager'}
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
