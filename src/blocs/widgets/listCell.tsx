import React, { memo, startTransition, useDeferredValue, useEffect, useState, type ComponentProps } from 'react';
import { Platform, View, type FlatListProps, type ViewProps, type ViewStyle } from 'react-native';

/** What a virtualized list hands the wrapper of each of its cells. */
type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

// In the browser each cell is its own layout and paint island: a cell that mounts or
// changes leaves the layout and the painting of the others alone.
const island = Platform.OS === 'web' ? ({ contain: 'layout paint style' } as ViewStyle) : undefined;

/**
 * The wrapper of a cell of a long list with fixed rows (`CellRendererComponent`). The list
 * draws every cell of its window again each time the window moves; a cell whose item and
 * place are the same as before is left as it is, so a list that uses it draws each row
 * from its item alone (no `extraData`).
 */
export const StillCell = memo(
  function StillCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    // The list's focus handler goes on as it is (a prop of the browser's views).
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={[style, island]} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) => before.item === after.item && before.index === after.index && before.style === after.style && before.onLayout === after.onLayout,
);

/**
 * For a row of fixed height, in the browser: while it is out of view the browser skips its
 * styling, layout and painting (the list mounts rows a few screens ahead of the view).
 */
export const skippedOutOfView = Platform.OS === 'web' ? ({ contentVisibility: 'auto' } as ViewStyle) : undefined;

// In the browser a row that comes into the list's window is drawn empty first, and its
// cards a moment later in a render that yields to the browser between cards: a fast scroll
// keeps its frames while rows fill in. Phones draw the cards at once.
const fillLater = Platform.OS === 'web';

/** Whether a row just mounted may draw its cards now (`later`: drawn empty first, see `fillLater`). */
export function useCardsReady(later = fillLater): boolean {
  return useDeferredValue(true, !later);
}

// A list whose every item is already loaded (no pages) can be flung through faster than the
// rows fill in: each move of its window starts the yielding render of all waiting rows anew,
// until React gives up waiting and draws them all in one task. Such rows take turns instead:
// one row at a time, in the order they came, each in a yielding render, the next a frame
// after the last one was put on screen.
interface Waiting {
  fill: () => void;
  state: 'waiting' | 'filling' | 'gone';
}

const waiting: Waiting[] = [];
let filling = false;

function fillNext(): void {
  let next = waiting.shift();
  while (next && next.state === 'gone') next = waiting.shift();
  if (!next) {
    filling = false;
    return;
  }
  next.state = 'filling';
  startTransition(next.fill);
}

const nextFrame = (): void => {
  requestAnimationFrame(fillNext);
};

/** `useCardsReady` for the rows of a list loaded whole: in the browser they fill in one at a time. */
export function useCardsReadyInTurn(later = fillLater): boolean {
  const [ready, setReady] = useState(!later);
  useEffect(() => {
    if (ready) return;
    const entry: Waiting = { fill: () => setReady(true), state: 'waiting' };
    waiting.push(entry);
    if (!filling) {
      filling = true;
      nextFrame();
    }
    // Runs once the cards are on screen, or when the row leaves: either way a row that was
    // filling in hands its turn on.
    return () => {
      if (entry.state === 'filling') nextFrame();
      entry.state = 'gone';
    };
  }, [ready]);
  return ready;
}
