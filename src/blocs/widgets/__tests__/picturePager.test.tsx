/*
 * Tests the picture pager in a left-to-right and a right-to-left language: the order of its slots,
 * where it opens, its dots, and the full-screen viewer. Offsets are fed to the list as native
 * scroll events, and the dot widths are read back from the flattened styles. The locale is shared
 * state, set once per language block before its renders. The overlay host is rendered next to the
 * pager because the viewer opens there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { changeLocale, initI18n } from '../../../i18n/i18n';
import { OverlayHost } from '../overlayHost';
import { PicturePager } from '../PicturePager';
import { user } from '../../../../test/user';

const W = 400;
const uris = ['https://pictures.test/1.png', 'https://pictures.test/2.png', 'https://pictures.test/3.png'];

function dotWidths(count: number): number[] {
  return Array.from({ length: count }, (_, i) => StyleSheet.flatten(screen.getByTestId(`picture-pager-dots-${i}`).props.style).width as number);
}

function pager() {
  return (
    <View>
      <PicturePager uris={uris} width={W} height={300} />
      <OverlayHost />
    </View>
  );
}

// The list as it stands at offset `x` in the middle of a swipe: one native scroll event.
// userEvent's scroll moves through steps of its own from where it last left the list, which is
// not where the pager opened.
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('picture-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: W * 3, height: 300 }, layoutMeasurement: { width: W, height: 300 } },
  });
}

// Which picture sits in which slot of the list, from the left.
function slotOrder(): string[] {
  const list = screen.UNSAFE_getByType(FlatList);
  return (list.props.data as string[]).map((u) => u.slice(-5, -4));
}

beforeAll(async () => {
  await initI18n();
});

// Each row holds the slot order and the offsets of the first two pictures. In English picture 1
// sits in slot 2, at 2 * 400 = 800, and picture 2 at 400; in Arabic they sit at 0 and 400.
describe.each([
  ['en', 'US', ['3', '2', '1'], [W * 2, W]],
  ['ar', 'SA', ['1', '2', '3'], [0, W]],
] as const)('PicturePager in %s', (languageCode, countryCode, order, [firstOffset, secondOffset]) => {
  beforeAll(async () => {
    await changeLocale({ languageCode, countryCode });
  });

  it('lays the next pictures against the reading direction and starts on the first', () => {
    render(pager());
    expect(slotOrder()).toEqual(order);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex * W).toBe(firstOffset);
  });

  it('widens the dot of the page shown, passing smoothly during a swipe', async () => {
    render(pager());
    expect(dotWidths(3)).toEqual([42, 14, 14]);
    // Halfway is 600 in English and 200 in Arabic. Both dots are then at (42 + 14) / 2 = 28, and
    // the three widths still add up to 70.
    act(() => scrollTo((firstOffset + secondOffset) / 2));
    expect(dotWidths(3)).toEqual([28, 28, 14]);
    act(() => scrollTo(secondOffset));
    expect(dotWidths(3)).toEqual([14, 42, 14]);
  });
});

describe('PicturePager', () => {
  it('shows no dots without pictures', () => {
    render(<PicturePager uris={[]} width={W} height={300} />);
    expect(screen.queryByTestId('picture-pager-dots')).toBeNull();
  });

  it('opens a tapped picture in the full-screen viewer, which the close button shuts', async () => {
    render(pager());
    // Pages count from 0, so this is the second picture; it sits in the middle slot in either
    // direction, whichever locale is set by now.
    await user.press(screen.getByTestId('picture-pager-page-1'));
    const viewer = screen.getByTestId('picture-viewer-picture');
    expect(viewer.props.source).toEqual([expect.objectContaining({ uri: uris[1] })]);
    await user.press(screen.getByTestId('picture-viewer-close'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
