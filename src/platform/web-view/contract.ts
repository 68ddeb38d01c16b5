// A web page shown inside the screen, which reports each address it reaches. Its props are the
// contract; each implementation is a component of these props.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The address shown first. */
  uri: string;
  /** Called with the address of each page the view reaches (the first one included). */
  onAddress: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** What a framed page posts to tell its address (pages of another origin cannot be read). */
export const ADDRESS_MESSAGE_TYPE = 'kavalo-webview';
