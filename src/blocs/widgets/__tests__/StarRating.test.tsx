import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StarIcon } from 'react-native-star-rating-widget';

import { changeLocale, initI18n, supportedLocales } from '../../../i18n/i18n';
import { StarRating, toHalfSteps } from '../StarRating';

// The kind of each drawn star: the library draws each one by its kind.
function starKinds(): string[] {
  return screen.UNSAFE_getAllByType(StarIcon).map((star) => star.props.type);
}

beforeAll(async () => {
  await initI18n();
});

describe('StarRating', () => {
  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.26, ['full', 'full', 'half', 'empty', 'empty']],
    [9, ['full', 'full', 'full', 'full', 'full']],
  ])('shows %p read-only as %j', (rating, kinds) => {
    render(<StarRating rating={rating} testID="stars" />);
    expect(starKinds()).toEqual(kinds);
    // Read-only: nothing to press.
    expect(screen.queryByTestId('stars-1')).toBeNull();
  });

  it.each([
    [Number.NaN, 0],
    [-1, 0],
    [3.74, 3.5],
    [3.76, 4],
    [7, 5],
  ])('rounds %p to %p', (value, expected) => {
    expect(toHalfSteps(value)).toBe(expected);
  });

  it('takes half steps as an input', () => {
    const onChange = jest.fn();
    const { rerender } = render(<StarRating rating={0} onChange={onChange} testID="stars" />);
    fireEvent.press(screen.getByTestId('stars-3.5'));
    fireEvent.press(screen.getByTestId('stars-1'));
    fireEvent.press(screen.getByTestId('stars-5'));
    expect(onChange.mock.calls).toEqual([[3.5], [1], [5]]);
    rerender(<StarRating rating={3.5} onChange={onChange} testID="stars" />);
    expect(starKinds()).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  it.each([
    ['en', false],
    ['ar', true],
  ] as const)('in %s draws half stars mirrored: %p', async (language, mirrored) => {
    await changeLocale(supportedLocales.find((l) => l.languageCode === language)!);
    render(<StarRating rating={0.5} onChange={() => undefined} testID="stars" />);
    // The half step sits on the star's first half, at the start of the reading direction.
    expect(StyleSheet.flatten(screen.getByTestId('stars-0.5').props.style).start).toBe(0);
    const half = screen.UNSAFE_getAllByType(StarIcon)[0].parent;
    expect(StyleSheet.flatten(half?.props.style)?.transform !== undefined).toBe(mirrored);
  });
});
