import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

export const placeholderPicture = require('../../../assets/images/placeholder.gif');

interface FadeInPictureProps {
  /** The network picture's address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** "stretch" fills the box without keeping the aspect ratio. */
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/**
 * A network picture that fades in over the app's placeholder: the placeholder fades out
 * over 300 ms (ease-out) while the picture fades in over 700 ms (ease-in). A picture that
 * never loads leaves the placeholder.
 */
export function FadeInPicture({ uri, style, resizeMode = 'stretch', testID }: FadeInPictureProps) {
  const [picture] = useState(() => new Animated.Value(0));
  const [cover] = useState(() => new Animated.Value(1));
  const onLoad = () => {
    Animated.parallel([
      Animated.timing(cover, { toValue: 0, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver: false }),
      Animated.timing(picture, { toValue: 1, duration: 700, easing: Easing.in(Easing.ease), useNativeDriver: false }),
    ]).start();
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Animated.Image source={placeholderPicture} resizeMode={resizeMode} style={[StyleSheet.absoluteFill, styles.full, { opacity: cover }]} />
      <Animated.Image source={{ uri }} resizeMode={resizeMode} onLoad={onLoad} style={[StyleSheet.absoluteFill, styles.full, { opacity: picture }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  full: { width: '100%', height: '100%' },
});
