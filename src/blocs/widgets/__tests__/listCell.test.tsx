import { render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { FlatList, Text } from 'react-native';

import { StillCell, useCardsReady, useCardsReadyInTurn } from '../listCell';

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
    rerender(list([...first, { key: 'c', label: 'C' }], still));
    expect(screen.getByTestId('c')).toBeTruthy();
    expect(draws.a).toBe(drawsOfA);
  });

  it('draw a cell again when its item changes', () => {
    const { rerender } = render(list(first, true));
    rerender(list([{ key: 'a', label: 'A2' }, first[1]!], true));
    expect(screen.getByTestId('a')).toHaveTextContent('A2');
    expect(draws.b).toBe(1);
  });
});

describe('a row that comes into a long list', () => {
  it.each([
    ['in the browser, is drawn empty first and then with its cards', true, false],
    ['on phones, is drawn with its cards at once', false, true],
  ] as const)('%s', async (_name, later, first) => {
    const seen: boolean[] = [];
    function Row() {
      const ready = useCardsReady(later);
      seen.push(ready);
      return ready ? <Text testID="card">card</Text> : null;
    }
    render(<Row />);
    expect(await screen.findByTestId('card')).toBeTruthy();
    expect(seen[0]).toBe(first);
    expect(seen.at(-1)).toBe(true);
    if (first) expect(seen.every(Boolean)).toBe(true);
  });
});

describe('rows that come into a list loaded whole, in the browser', () => {
  // What was on screen each time a row's cards were.
  let shown: string[][] = [];
  let drawn = new Set<string>();
  function Row({ name }: { name: string }) {
    const ready = useCardsReadyInTurn(true);
    if (ready) drawn.add(name);
    useEffect(() => {
      if (ready) shown.push([...drawn].sort());
    }, [ready]);
    return ready ? <Text testID={`cards-${name}`}>{name}</Text> : null;
  }
  const rows = (...names: string[]) => (
    <>
      {names.map((name) => (
        <Row key={name} name={name} />
      ))}
    </>
  );
  beforeEach(() => {
    shown = [];
    drawn = new Set();
  });

  it('draw their cards one row at a time, in the order they came', async () => {
    render(rows('a', 'b', 'c'));
    expect(await screen.findByTestId('cards-c')).toBeTruthy();
    expect(shown).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('go on filling in when a row leaves before its turn, and give later rows their turn', async () => {
    const { rerender } = render(rows('a', 'b', 'c'));
    rerender(rows('a', 'c'));
    expect(await screen.findByTestId('cards-c')).toBeTruthy();
    expect(shown).toEqual([['a'], ['a', 'c']]);
    rerender(rows('a', 'c', 'd'));
    expect(await screen.findByTestId('cards-d')).toBeTruthy();
  });
});
