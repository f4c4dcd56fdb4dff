import React, { useState } from 'react';
import { View } from 'react-native';

/** Where the dot's centre lies for a tab whose rectangle starts at `offset` and has `size`. */
export function circleCenter(offset: { x: number; y: number }, size: { width: number; height: number }, radius: number) {
  // The dot's lowest point sits 5 above the tab's bottom edge, centred under the label.
  return { x: offset.x + size.width / 2, y: offset.y + size.height - radius - 5 };
}

export interface CircleTabIndicatorProps {
  color: string;
  radius: number;
  testID?: string;
}

/**
 * The mark of the selected tab: a filled circle centred across the tab just above its
 * bottom edge. Render it inside the selected tab's view; it lays itself over the whole tab
 * and takes no taps.
 */
export function CircleTabIndicator({ color, radius, testID }: CircleTabIndicatorProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const center = size && circleCenter({ x: 0, y: 0 }, size, radius);
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {center ? (
        <View
          testID={testID}
          style={{
            position: 'absolute',
            left: center.x - radius,
            top: center.y - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: color,
          }}
        />
      ) : null}
    </View>
  );
}
