import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { ListPictureComponent } from '../listPicture.types';

// The browser's own module, which the phone build never takes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ListPicture = (require('../listPicture.tsx') as { ListPicture: ListPictureComponent }).ListPicture!;
const placeholder = require('../../../assets/images/placeholder.gif');

// The element itself: the browser's test id is its own attribute, which the test renderer doesn't read.
const pictureOf = () => screen.UNSAFE_getByType('img' as unknown as React.ComponentType);

const styles = StyleSheet.create({ picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 15 } });

describe('the browser’s list picture', () => {
  it.each([
    ['fill', '100% 100%'],
    ['contain', 'contain'],
  ] as const)('lays a %s picture over the placeholder, in the box it is given', (fit, size) => {
    render(
      <ListPicture source="http://127.0.0.1/a.gif" placeholder={placeholder} fit={fit} style={styles.picture} label="فستان" testID="pic" onError={jest.fn()} />,
    );
    const picture = pictureOf();
    expect(picture.props.src).toBe('http://127.0.0.1/a.gif');
    expect(picture.props.alt).toBe('فستان');
    expect(picture.props['data-testid']).toBe('pic');
    expect(picture.props.style).toMatchObject({ position: 'absolute', top: 0, borderRadius: 15, objectFit: fit, backgroundSize: size });
    expect(picture.props.style.backgroundImage).toMatch(/^url\(".+"\)$/);
  });

  it('is decoration without a label', () => {
    render(<ListPicture source="http://127.0.0.1/a.gif" placeholder={placeholder} fit="fill" testID="pic" onError={jest.fn()} />);
    expect(pictureOf().props.alt).toBe('');
  });

  // A picture element placed between its box's edges keeps its own size unless it is sized.
  it.each([
    ['fills its box', styles.picture, '100%', '100%'],
    ['keeps the size its style gives', { width: 40, height: 30 }, 40, 30],
  ] as const)('%s', (_, style, width, height) => {
    render(<ListPicture source="http://127.0.0.1/a.gif" placeholder={placeholder} fit="fill" style={style} onError={jest.fn()} />);
    expect(pictureOf().props.style).toMatchObject({ width, height });
  });
});
