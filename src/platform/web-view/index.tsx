// The web view on the phone: the ecosystem's native view, reporting each navigation state.
import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './contract';

export const WebView: WebViewComponent = function WebView({
  uri,
  onAddress,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      testID={testID}
      onNavigationStateChange={(state) => onAddress(state.url)}
    />
  );
};
