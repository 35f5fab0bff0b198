import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What callers reach through the view's reference: running a script text in the page. */
export type WebViewHandle = {
  injectJavaScript: (script: string) => void;
};

/** A message a script of the page posted; `data` is the posted text. */
export type WebViewMessage = { nativeEvent: { data: string } };

export type WebViewProps = {
  /** The HTML fragment to show. */
  content: string;
  /** Declarations added at the end of the page's body rule. */
  cssStyles?: string;
  webViewStyles?: StyleProp<ViewStyle>;
  onMessage?: (event: WebViewMessage) => void;
  onLoadEnd?: () => void;
  onLoadStart?: () => void;
  ref?: Ref<WebViewHandle>;
};
