// The web view in the browser: an iframe. Its pages are of another origin and cannot be read,
// so each page posts its address to the window framing it; only messages from this frame's
// window and from the origin of the address first shown are taken.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../UseLatest';
import type { WebViewComponent, WebViewProps } from './contract';
import { originOf, reportedAddress } from './addressMessage';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

export const WebView: WebViewComponent = function WebView({
  uri,
  onAddress,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useLatest(onAddress);

  useEffect(() => {
    const allowedOrigin = originOf(uri);
    const onMessage = (event: MessageEvent) => {
      const url = reportedAddress(event, frame.current?.contentWindow, allowedOrigin);
      if (url !== null) report.current(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [uri, report]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe ref={frame} src={uri} style={frameStyle} title="web page" />
    </View>
  );
};
