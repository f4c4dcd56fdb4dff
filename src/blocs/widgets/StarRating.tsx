import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { argb } from '../design';

const amber = argb(0xffffc107);

export interface StarRatingProps {
  /** Stars shown, 0 to 5 in halves. */
  rating: number;
  /** Given: the bar takes taps, the start half of a star choosing a half star. */
  onChange?: (value: number) => void;
  size?: number;
  testID?: string;
}

/** Five amber stars with halves; read-only without `onChange`. */
export function StarRating({ rating, onChange, size = 18, testID }: StarRatingProps) {
  return (
    <View testID={testID} style={{ flexDirection: 'row' }} pointerEvents={onChange ? 'auto' : 'none'}>
      {[1, 2, 3, 4, 5].map((n) => {
        const icon = rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half' : 'star-border';
        return (
          <View key={n} style={{ marginHorizontal: 2, width: size, height: size }}>
            <MaterialIcons name={icon} size={size} color={amber} />
            {onChange ? (
              <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' }}>
                <Pressable testID={testID && `${testID}-${n - 0.5}`} style={{ flex: 1 }} onPress={() => onChange(n - 0.5)} />
                <Pressable testID={testID && `${testID}-${n}`} style={{ flex: 1 }} onPress={() => onChange(n)} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
