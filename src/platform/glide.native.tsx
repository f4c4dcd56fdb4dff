import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { GlideProps } from './glide.types';

/** An animated value that runs linearly to `to` whenever `to` changes. */
function useLinear(to: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(to));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [to, duration, value]);
  return value;
}

/** A layer that fades and moves up or down linearly to where it is told. */
export function Glide({ to, duration, style, ...rest }: GlideProps) {
  const opacity = useLinear(to.opacity, duration);
  const translateY = useLinear(to.translateY, duration);
  return <Animated.View {...rest} style={[style, { opacity, transform: [{ translateY }] }]} />;
}
