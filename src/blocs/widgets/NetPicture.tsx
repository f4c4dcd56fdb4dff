import { Image, type ImageContentFit } from 'expo-image';
import React, { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { Platform, type ImageStyle, type StyleProp } from 'react-native';

import { ListPicture } from '../../platform/listPicture';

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
 * How network pictures come in: whether they fade in, whether the browser fetches them only
 * once they come near the view (its lazy loading, the picture view's default there), and
 * whether they are drawn by the platform's light list picture where it has one.
 */
interface Arrival {
  fade: boolean;
  lazy: boolean;
  light: boolean;
}

const ArrivalContext = createContext<Arrival>({ fade: true, lazy: true, light: false });

// The browser runs each fade as an animation of its own, and a long list scrolled fast starts
// a dozen of them at once, which costs it frames. Its lazy loading waits for a picture to come
// near the view, so a row the list mounted ahead would show its pictures late; the list's
// window already bounds what is mounted. Phones fade everywhere and fetch what they draw.
// The browser's picture view also costs a long list more than the cards' other views together.
const inListCells: Arrival = Platform.OS === 'web' ? { fade: false, lazy: false, light: true } : { fade: true, lazy: true, light: false };

/**
 * Pictures inside are the cells of a long list: in the browser they show at once, without a
 * fade, are fetched as soon as their row mounts, and are each a plain picture element.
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
  const { fade, lazy, light } = useContext(ArrivalContext);
  // The address that failed last; a new address is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = !usable(uri) || failed === uri;
  const onError = () => {
    if (usable(uri)) setFailed(uri);
  };
  if (light && ListPicture) {
    const source = broken ? placeholderPicture : uri;
    // A new file is a new element: the placeholder shows under it again until it comes.
    return (
      <ListPicture
        key={String(source)}
        source={source}
        placeholder={placeholderPicture}
        fit={contentFit}
        style={style}
        label={label}
        testID={testID}
        onError={onError}
      />
    );
  }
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
      onError={onError}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      accessibilityIgnoresInvertColors
    />
  );
});
