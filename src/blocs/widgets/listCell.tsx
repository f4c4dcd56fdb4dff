import React, { memo, type ComponentProps } from 'react';
import { Platform, View, type FlatListProps, type ViewProps, type ViewStyle } from 'react-native';

/** What a virtualized list hands the wrapper of each of its cells. */
type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

// In the browser each cell is its own layout and paint island: a cell that mounts or
// changes leaves the layout and the painting of the others alone.
const island = Platform.OS === 'web' ? ({ contain: 'layout paint style' } as ViewStyle) : undefined;

/**
 * The wrapper of a cell of a long list with fixed rows (`CellRendererComponent`), for lists
 * that place their cells with `getItemLayout`. The list draws every cell of its window again
 * each time the window moves; a cell whose item and place are the same as before is left as
 * it is, so a list that uses it draws each row from its item alone (no `extraData`). The list
 * knows each cell's place and size beforehand, so a cell is never measured: it takes no
 * `onLayout`, which in the browser would watch and measure every cell as it mounts.
 */
export const StillCell = memo(
  function StillCell({ style, onFocusCapture, children }: CellProps) {
    // The list's focus handler goes on as it is (a prop of the browser's views).
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={[style, island]} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) => before.item === after.item && before.index === after.index && before.style === after.style,
);
