import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewProps } from 'react-native-webview/lib/WebView';

type WebViewRecord = { props: WebViewProps };

const navigationEvent = (url: string) =>
  ({
    nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 },
  }) as unknown as WebViewNavigationEvent;

// Holds the props of the web views on screen (latest render) and plays the page's side: load events,
// posted messages, navigations the page asks for, and the scripts the app injects.
export const webViewFake = {
  views: [] as WebViewRecord[],
  injected: [] as string[],

  /** The web view rendered last. */
  current(): WebViewProps {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view on screen');
    return view.props;
  },
  startLoading(url = 'about:blank') {
    this.current().onLoadStart?.(navigationEvent(url));
  },
  finishLoading(url = 'about:blank') {
    this.current().onLoadEnd?.(navigationEvent(url));
  },
  postMessage(data: string) {
    this.current().onMessage?.({ nativeEvent: { data } } as unknown as WebViewMessageEvent);
  },
  /** Asks the view whether it loads `url`; true when the view would load it itself. */
  navigate(request: Partial<ShouldStartLoadRequest> & { url: string }): boolean {
    const handler = this.current().onShouldStartLoadWithRequest;
    const full = {
      navigationType: 'other',
      isTopFrame: true,
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...request,
    } as ShouldStartLoadRequest;
    return handler ? handler(full) : true;
  },
  /** A link with target "_blank" or a script's window.open. */
  openWindow(targetUrl: string) {
    this.current().onOpenWindow?.({ nativeEvent: { targetUrl } } as WebViewOpenWindowEvent);
  },
  reset() {
    this.views = [];
    this.injected = [];
  },
};
