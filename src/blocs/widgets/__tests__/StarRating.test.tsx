/*
 * Tests the star bar through its pure helpers, `toHalfSteps` and `ratingAfterKey`, and through
 * what it renders: testIDs, accessibility props and SVG nodes. The bar is controlled, so a press
 * or a swipe only reaches `onChange`, and a test has to rerender with a new rating to see it
 * drawn. Translations are set up once for all tests, and the locale they use is shared between
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Path } from 'react-native-svg';

import { changeLocale, initI18n, supportedLocales } from '../../../i18n/i18n';
import { ratingAfterKey, StarRating, toHalfSteps } from '../StarRating';
import { user } from '../../../../test/user';

// The kind of each drawn star, in order.
function drawnKinds(): string[] {
  // The anchored pattern matches drawn stars only: in a press target such as 'stars-3.5' an 's'
  // follows 'star', not a dash. Cutting the prefix turns 'star-half' into 'half'.
  return screen.getAllByTestId(/^star-/).map((star) => String(star.props.testID).slice('star-'.length));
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
    // The rating is rounded to half steps and capped: 2.26 becomes 2.5, hence two full stars and a
    // half one, and 9 fills just the five stars there are.
    expect(drawnKinds()).toEqual(kinds);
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
    // The nearest half wins: 3.74 doubled is 7.48, which rounds to 7 and gives 3.5, while 3.76
    // doubled is 7.52, which rounds to 8 and gives 4. NaN has to be caught as well, since it
    // passes through plain minimum and maximum limits unchanged.
    expect(toHalfSteps(value)).toBe(expected);
  });

  it('takes half steps as an input', async () => {
    const onChange = jest.fn();
    const { rerender } = render(<StarRating rating={0} onChange={onChange} testID="stars" />);
    await user.press(screen.getByTestId('stars-3.5'));
    await user.press(screen.getByTestId('stars-1'));
    await user.press(screen.getByTestId('stars-5'));
    // The rating prop stays 0 during all three presses, so each target reports its own absolute
    // value, not a step from the last press.
    expect(onChange.mock.calls).toEqual([[3.5], [1], [5]]);
    rerender(<StarRating rating={3.5} onChange={onChange} testID="stars" />);
    expect(drawnKinds()).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });

  it('reads a read-only bar as one picture of its rating', () => {
    render(<StarRating rating={4.5} testID="stars" />);
    const bar = screen.getByTestId('stars');
    expect(bar.props.role).toBe('img');
    expect(bar.props.accessibilityLabel).toBe('4.5 / 5');
  });

  it('is a slider to screen readers as an input, named by its label, its halves for pointers only', () => {
    const onChange = jest.fn();
    const { rerender } = render(<StarRating rating={0} onChange={onChange} label="Rate your order" testID="stars" />);
    expect(screen.getByRole('slider', { name: 'Rate your order' })).toBe(screen.getByTestId('stars'));
    expect(screen.getByTestId('stars').props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 5, 'aria-valuenow': 0, 'aria-valuetext': '0 / 5' });
    // The half-star targets can still be found by testID, but must not appear as buttons beside
    // the slider.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The screen reader's swipes step by half a star and stop at the ends. A swipe reaches the
    // view as an accessibility action, which userEvent does not make.
    const act = (actionName: string) => fireEvent(screen.getByTestId('stars'), 'accessibilityAction', { nativeEvent: { actionName } });
    act('increment');
    // The rating is still 0 here because nothing fed 0.5 back, so this swipe is already at the
    // lower end and must stay silent.
    act('decrement');
    rerender(<StarRating rating={5} onChange={onChange} label="Rate your order" testID="stars" />);
    expect(screen.getByTestId('stars').props['aria-valuetext']).toBe('5 / 5');
    act('increment');
    act('decrement');
    // Four swipes give two calls: the decrement at 0 and the increment at 5 report nothing.
    expect(onChange.mock.calls).toEqual([[0.5], [4.5]]);
  });

  it.each([
    [2, 'ArrowRight', false, 2.5],
    [2, 'ArrowLeft', false, 1.5],
    [2, 'ArrowLeft', true, 2.5],
    [2, 'ArrowRight', true, 1.5],
    [2, 'ArrowUp', true, 2.5],
    [2, 'ArrowDown', false, 1.5],
    [5, 'ArrowUp', false, 5],
    [0, 'ArrowDown', false, 0],
    [3.5, 'Home', false, 0],
    [0.5, 'End', true, 5],
    [3, 'Enter', false, undefined],
    [3, 'a', true, undefined],
  ])('from %p the key %s (right to left: %p) gives %p', (rating, key, rtl, expected) => {
    // Left and right follow the reading direction, so ArrowLeft raises 2 to 2.5 when it runs right
    // to left, while up and down ignore it. At a limit the rating comes back unchanged; undefined
    // is kept for keys that the bar does not handle.
    expect(ratingAfterKey(rating, key, rtl)).toBe(expected);
  });

  it('paints every bar with gradients of its own, whatever other bars the page holds', () => {
    render(
      <View>
        <StarRating rating={2.5} testID="first" />
        <StarRating rating={0.5} onChange={() => undefined} testID="second" />
      </View>,
    );
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((g) => String(g.props.id));
    // Ratings 2.5 and 0.5 have one half star each, hence two gradients. Their ids must differ
    // because on the web `url(#id)` is looked up in the whole page, and a shared id could paint
    // one bar with the other's gradient.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Each half star points at the gradient drawn beside it, never at the other bar's.
    for (const gradient of screen.UNSAFE_getAllByType(LinearGradient)) {
      // Climbs from the gradient to the `Svg` that encloses it, so only the paths of that same
      // star are compared.
      let svg = gradient.parent;
      while (svg && svg.type !== Svg) svg = svg.parent;
      const fills = svg?.findAllByType(Path).map((p) => p.props.fill);
      expect(fills).toEqual([`url(#${gradient.props.id})`]);
    }
    // Full stars need no gradient at all.
    const solid = screen.UNSAFE_getAllByType(Path).filter((p) => !String(p.props.fill).startsWith('url('));
    // Two bars hold ten stars; without the two halves, eight full or empty ones remain with a
    // plain fill.
    expect(solid).toHaveLength(8);
  });

  it.each([
    ['en', ['0', '1'], 0],
    ['ar', ['1', '0'], 0],
  ] as const)('in %s fills the half at the start of the reading direction', async (language, [x1, x2], start) => {
    // The locale must change before the render that reads it. It is not reset afterwards, so a
    // test added below would start in Arabic.
    await changeLocale(supportedLocales.find((l) => l.languageCode === language)!);
    render(<StarRating rating={0.5} onChange={() => undefined} testID="stars" />);
    // The half step sits on the star's first half, at the start of the reading direction.
    expect(StyleSheet.flatten(screen.getByTestId('stars-0.5').props.style).start).toBe(start);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    // The gradient uses physical coordinates, so Arabic has to swap its ends. The `start` offset
    // stays 0 in both languages because `start` itself follows the layout direction.
    expect([gradient.props.x1, gradient.props.x2]).toEqual([x1, x2]);
  });
});
