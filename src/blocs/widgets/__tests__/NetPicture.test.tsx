/*
 * Checks which source `NetPicture` hands to its image: the placeholder for a blank address or
 * after a load error, otherwise the address itself. Sources are compared as JSON text, so the
 * tests do not depend on how the image component wraps them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NetPicture, placeholderPicture } from '../NetPicture';

/**
 * Queries again at each call, so it reads the props of the latest render.
 */
const sourceOf = () => screen.getByTestId('pic').props.source;

describe('NetPicture', () => {
  // Two spaces count as no address, just like null or an empty string.
  it.each([[undefined], [null], [''], ['  ']])('shows the placeholder for the address %p', (uri) => {
    render(<NetPicture uri={uri} testID="pic" />);
    expect(JSON.stringify(sourceOf())).toContain(JSON.stringify(placeholderPicture));
  });

  it('asks for the address through the memory and disk caches, over the placeholder', () => {
    render(<NetPicture uri="http://127.0.0.1/a.png" testID="pic" />);
    const props = screen.getByTestId('pic').props;
    expect(JSON.stringify(props.source)).toContain('http://127.0.0.1/a.png');
    expect(props.cachePolicy).toBe('memory-disk');
    expect(JSON.stringify(props.placeholder)).toContain(JSON.stringify(placeholderPicture));
  });

  it('falls back to the placeholder when the picture fails, and tries a new address again', async () => {
    const { rerender } = render(<NetPicture uri="http://127.0.0.1/broken.png" testID="pic" />);
    // The image's own load error, a native event no user makes.
    await act(async () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(JSON.stringify(sourceOf())).not.toContain('broken.png');
    rerender(<NetPicture uri="http://127.0.0.1/b.png" testID="pic" />);
    // Lets pending effects and promises settle before the source is read. The earlier failure must
    // not stick to the new address.
    await act(async () => undefined);
    expect(JSON.stringify(sourceOf())).toContain('b.png');
  });
});
