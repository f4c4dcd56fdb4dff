import React, { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { GlideProps } from './glide.types';

/**
 * A layer that fades and moves up or down linearly to where it is told. In the browser the move
 * is a CSS transition of its opacity and transform, which the compositor runs: no script runs
 * and nothing is laid out in its frames.
 */
export function Glide({ to, duration, style, ...rest }: GlideProps) {
  // A transition runs from the style the page has worked out for the layer, so the layer stays
  // where it was first put until a frame has drawn it there; a move asked for meanwhile follows.
  const [first] = useState(to);
  const [drawn, setDrawn] = useState(false);
  const frames = useRef<number[]>([]);
  useEffect(() => {
    const ids = frames.current;
    ids.push(requestAnimationFrame(() => ids.push(requestAnimationFrame(() => setDrawn(true)))));
    return () => ids.forEach(cancelAnimationFrame);
  }, []);
  const at = drawn ? to : first;
  const motion = {
    opacity: at.opacity,
    transform: [{ translateY: at.translateY }],
    transitionProperty: 'opacity, transform',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'linear',
  } as ViewStyle;
  return <View {...rest} style={[style, motion]} />;
}
