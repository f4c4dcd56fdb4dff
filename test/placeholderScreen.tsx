import React from 'react';
import { Text, View } from 'react-native';

/** A stand-in for a screen a test does not show for real: it draws only its name. */
export function placeholder(name: string) {
  function PlaceholderScreen() {
    return (
      <View testID={`screen-${name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}
