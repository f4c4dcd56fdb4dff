import React, { memo, useDeferredValue, type ComponentProps } from 'react';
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
