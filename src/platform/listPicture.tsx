import { Asset } from 'expo-asset';
import React, { memo, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { ListPictureComponent, ListPictureFit, ListPictureProps } from './listPicture.types';

// In the browser the picture view is a dozen elements and components per picture, with its own
// state that draws the picture again when the file has come; a long list mounts a dozen cards
// at a time while it scrolls. A list's picture is one <img> instead: the placeholder is its
// background until the file is drawn over it, and nothing is drawn again when it comes.

const backgroundSize: Record<ListPictureFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

const fileOf = (source: string | number) => (typeof source === 'string' ? source : Asset.fromModule(source).uri);

/** The element's style, made once for each style and fit (the cells of a list share theirs). */
const made = new WeakMap<object, Map<string, CSSProperties>>();
function cssOf(style: ListPictureProps['style'], fit: ListPictureFit, placeholder: number): CSSProperties {
  const key = typeof style === 'object' && style !== null ? style : made;
  let byFit = made.get(key);
  if (!byFit) made.set(key, (byFit = new Map()));
  const id = `${fit} ${placeholder}`;
  let css = byFit.get(id);
  if (!css) {
    css = {
      // A picture element keeps its own size where a view would stretch between its edges:
      // it fills its box unless the style sizes it.
      width: '100%',
      height: '100%',
      ...(StyleSheet.flatten(style) as CSSProperties),
      // No line's baseline gap under the picture where it stands in the flow.
      verticalAlign: 'top',
      boxSizing: 'border-box',
      objectFit: fit,
      backgroundImage: `url("${fileOf(placeholder)}")`,
      backgroundSize: backgroundSize[fit],
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    };
    byFit.set(id, css);
  }
  return css;
}

// Once the file is drawn the placeholder behind it goes (a picture with clear parts would show
// it through), on the element itself: nothing else changes.
const dropPlaceholder = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.backgroundImage = 'none';
};

export const ListPicture: ListPictureComponent = memo(function ListPicture({ source, placeholder, fit, style, label, testID, onError }: ListPictureProps) {
  return (
    <img
      src={fileOf(source)}
      alt={label ?? ''}
      data-testid={testID}
      data-list-picture=""
      decoding="async"
      draggable={false}
      onLoad={dropPlaceholder}
      onError={onError}
      style={cssOf(style, fit, placeholder)}
    />
  );
});
