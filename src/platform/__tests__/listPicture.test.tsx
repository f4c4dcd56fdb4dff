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

  it('is decoration without a label, and reports a file that fails', () => {
    const onError = jest.fn();
    render(<ListPicture source="http://127.0.0.1/broken.gif" placeholder={placeholder} fit="fill" testID="pic" onError={onError} />);
    const picture = pictureOf();
    expect(picture.props.alt).toBe('');
    picture.props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
