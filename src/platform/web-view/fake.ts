// The web view for tests: a plain view showing its address; `webViewFake.emit(url)` reports an
// address as the page reaching it would, to the view drawn last (also after
// it closed, as a late report would come).
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { registerFakeReset } from '../fakeRegistry';
import type { WebViewComponent, WebViewProps } from './contract';

let last: WebViewProps | null = null;

export const WebView: WebViewComponent = function WebView(props: WebViewProps) {
  last = props;
  return createElement(
    View,
    { style: props.style, testID: props.testID ?? 'webview' },
    createElement(Text, { testID: `${props.testID ?? 'webview'}.uri` }, props.uri),
  );
};

export const webViewFake = {
  get last(): WebViewProps | null {
    return last;
  },
  /** The page reports reaching `url`. */
  emit(url: string): void {
    if (!last) throw new Error('webViewFake: no web view is drawn');
    last.onAddress(url);
  },
  reset(): void {
    last = null;
  },
};

registerFakeReset(webViewFake.reset);
