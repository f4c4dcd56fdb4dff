import React from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-webview ships no jest mock; a plain view stands in.
export function WebView(props: ViewProps) {
  return <View {...props} />;
}
export default WebView;
