import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { buildHtmlPage } from './htmlPage';
import { decideNavigation, decideNewWindow } from './htmlNavigation';
import { openOutside } from './openOutside';
import type { WebViewProps } from './WebView.types';

const currentPlatform = () => (Platform.OS === 'android' ? 'android' : 'ios');
const noop = () => undefined;
const SOURCE_BASE_URL = '';
// Every address has to reach decideNavigation: the library hands an address outside this list to
// the system by itself, unchecked. The narrow list is the one decideNavigation keeps.
const ORIGINS = ['*'];

/** Facility-written HTML in the platform's web view; only web, mail and phone links leave it. */
export function WebView({
  content,
  cssStyles,
  webViewStyles,
  onMessage,
  onLoadEnd,
  onLoadStart = noop,
  ref,
}: WebViewProps) {
  const platform = currentPlatform();
  const html = useMemo(() => buildHtmlPage(content, cssStyles, platform), [content, cssStyles, platform]);

  const handleNavigation = useCallback((request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request, currentPlatform());
    if (decision === 'open') openOutside(request.url);
    return decision === 'load';
  }, []);

  const handleNewWindow = useCallback((event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (decideNewWindow(targetUrl) === 'open') openOutside(targetUrl);
  }, []);

  return (
    <PlatformWebView
      ref={ref as never}
      source={{ html, baseUrl: SOURCE_BASE_URL }}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={handleNavigation}
      onOpenWindow={handleNewWindow}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      onLoadStart={onLoadStart}
      showsVerticalScrollIndicator={false}
      androidLayerType="software"
      allowsLinkPreview={false}
      allowFileAccess={false}
      style={[styles.grow, webViewStyles]}
    />
  );
}

WebView.displayName = 'WebView';

const styles = StyleSheet.create({ grow: { flex: 1 } });
