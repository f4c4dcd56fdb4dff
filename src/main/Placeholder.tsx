import React from 'react';
import { Text, View } from 'react-native';

/** A screen that is registered under its name before it is built. */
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
