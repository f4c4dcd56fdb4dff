/*
 * Checks several small shared widgets: the button, the package check box, the position of the tab
 * dot and the snack bar queue. The check boxes talk through the shared `bloc`, so a selection
 * outlives the render that made it. Snack bars are addressed by a key that a rendered screen
 * creates, so the screen has to be rendered before one is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bloc } from '../../bloc';
import { ZorliButton } from '../buttons';
import { circleCenter } from '../CircleTabIndicator';
import { showSnackBarContent, SnackBarHost, useScaffoldKey, type ScaffoldKey } from '../snackBar';
import { ZorliCheckBox } from '../ZorliCheckBox';
import { initI18n } from '../../../i18n/i18n';
import { user } from '../../../../test/user';

// The texts are looked up through the app's translation layer, as in the app.
beforeAll(() => initI18n());

// The icon font counts as loaded, so icons render at once.

describe('ZorliButton', () => {
  it('shows the child instead of the caption and takes its share of the row', () => {
    render(
      <View style={{ flexDirection: 'row' }}>
        <ZorliButton testID="a" text="caption" child={<Text>child</Text>} flex={1} onPressed={() => undefined} />
        <ZorliButton testID="b" text="two" />
      </View>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('caption')).toBeNull();
    const flexOf = (id: string) => {
      // The nearest view above the button that carries a flex share.
      let node = screen.getByTestId(id).parent;
      // Starts at the button's parent and climbs until a style sets `flex`, or ends undefined at
      // the root.
      while (node && StyleSheet.flatten(node.props.style)?.flex === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.flex;
    };
    // The second button passes no `flex`, so its 2 is the default share.
    expect([flexOf('a'), flexOf('b')]).toEqual([1, 2]);
  });

  it('without onPressed is an inert slot', () => {
    render(<ZorliButton testID="x" text="x" filled />);
    expect(screen.getByTestId('x').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('ZorliCheckBox', () => {
  it('follows the one selected package', async () => {
    render(
      <View>
        <ZorliCheckBox testID="p3" packageId={3} />
        <ZorliCheckBox testID="p5" packageId={5} />
      </View>,
    );
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    await user.press(screen.getByTestId('p3'));
    // Gives the stream time to deliver the selection to both boxes before the next press.
    await act(async () => undefined);
    await user.press(screen.getByTestId('p5'));
    await act(async () => undefined);
    // A pressed box checks itself directly, but 3 can only be unchecked by the stream's message
    // about 5.
    expect([checked('p3'), checked('p5')]).toEqual([false, true]);
    expect(bloc.selectedPackage).toBe(5);

    // This box mounts after the selection was sent and has to take its first state from
    // `bloc.selectedPackage`.
    render(<ZorliCheckBox testID="late" packageId={5} />);
    expect(checked('late')).toBe(true);
  });
});

it('the tab dot of radius 3 on a tab 46 high sits 38 below its top, centred', () => {
  // Across, 10 plus half of 80 gives 50. Down, a centre at 38 with radius 3 ends at 41, which
  // leaves 5 below the dot.
  expect(circleCenter({ x: 10, y: 0 }, { width: 80, height: 46 }, 3)).toEqual({ x: 50, y: 38 });
});

describe('snack bars', () => {
  // Filled while `Screen` renders, so the test can use the key outside the component; undefined
  // before that.
  let key: ScaffoldKey | undefined;
  function Screen() {
    key = useScaffoldKey();
    return (
      <View>
        <SnackBarHost scaffoldKey={key} />
      </View>
    );
  }

  it('show on the screen of their key for 4 seconds, one after the other', () => {
    // Must come before the snack bars are shown, or their timers would run on the real clock.
    jest.useFakeTimers();
    try {
      render(<Screen />);
      act(() => {
        showSnackBarContent(<Text>first</Text>, key);
        // Plain text is accepted as well as an element. This one waits until the first has gone.
        showSnackBarContent('second', key);
      });
      expect(screen.getByText('first')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3999));
      expect(screen.getByText('first')).toBeTruthy();
      // Together with the 3999 above, this puts the change at exactly 4000 milliseconds. The
      // second bar then gets its own full 4 seconds, counted from when it appears.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
