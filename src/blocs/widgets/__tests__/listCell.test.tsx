/*
 * Counts how often list cells are drawn to show what StillCell saves when the list's data grows or
 * changes. The same list is rendered with and without it, so the second case proves that the
 * redraw it prevents does happen.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { StillCell } from '../listCell';

interface Item {
  key: string;
  label: string;
}

describe('the cells of a long list', () => {
  // Cells drawn, by key: a cell's content is a plain component, redrawn whenever it is asked to.
  let draws: Record<string, number> = {};
  function Cell({ item }: { item: Item }) {
    draws[item.key] = (draws[item.key] ?? 0) + 1;
    return <Text testID={item.key}>{item.label}</Text>;
  }
  // renderItem is a new function on each call, so a rerender gives the list a reason to draw its
  // old cells again.
  const list = (data: Item[], still: boolean) => (
    <FlatList data={data} renderItem={({ item }) => <Cell item={item} />} CellRendererComponent={still ? StillCell : undefined} initialNumToRender={10} />
  );
  const first = [
    { key: 'a', label: 'A' },
    { key: 'b', label: 'B' },
  ];

  beforeEach(() => {
    draws = {};
  });

  it.each([
    ['left alone by a page that arrives', true, 1],
    ['drawn again by a page that arrives without it', false, 2],
  ])('are %s', (_name, still, drawsOfA) => {
    const { rerender } = render(list(first, still));
    // The spread keeps the very same objects for 'a' and 'b'; only 'c' is new.
    rerender(list([...first, { key: 'c', label: 'C' }], still));
    expect(screen.getByTestId('c')).toBeTruthy();
    expect(draws.a).toBe(drawsOfA);
  });

  it('draw a cell again when its item changes', () => {
    const { rerender } = render(list(first, true));
    // 'a' is a new object under the old key and must show its new label, while 'b' is the same
    // object and stays at one draw.
    rerender(list([{ key: 'a', label: 'A2' }, first[1]!], true));
    expect(screen.getByTestId('a')).toHaveTextContent('A2');
    expect(draws.b).toBe(1);
  });
});
