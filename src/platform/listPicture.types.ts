import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** How a picture is laid in its box, as the picture view names it. */
export type ListPictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ListPictureProps {
  /** The file to show: a network address, or the placeholder's own module. */
  source: string | number;
  /** The app's placeholder, shown under the picture until it has come. */
  placeholder: number;
  fit: ListPictureFit;
  style?: StyleProp<ImageStyle>;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  label?: string;
  testID?: string;
  onError: () => void;
}

/**
 * `listPicture`: a picture for the cells of a long list, lighter than the picture view where
 * the platform has one (the browser); where it is undefined the list uses the picture view.
 */
export type ListPictureComponent = ComponentType<ListPictureProps> | undefined;
