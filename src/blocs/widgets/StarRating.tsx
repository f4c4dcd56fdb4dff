import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

export interface StarRatingProps {
  rating: number;
  onChange?: (v: number) => void;
  size?: number;
  testID?: string;
}

/** A bar of five stars showing `rating` with half stars. */
export function StarRating({ rating, size = 18, testID }: StarRatingProps) {
  const stars = [1, 2, 3, 4, 5].map((k) => {
    const name = rating > k - 0.5 ? 'star' : rating > k - 1 ? 'star-half' : 'star-border';
    return <MaterialIcons key={k} testID={testID && `${testID}-${k}-${name}`} name={name} size={size} color="#ffc107" style={{ marginHorizontal: 2 }} />;
  });
  return (
    <View testID={testID} style={{ flexDirection: 'row' }}>
      {stars}
    </View>
  );
}
