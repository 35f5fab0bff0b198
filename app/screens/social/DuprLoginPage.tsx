import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { isLoadableAddress } from '../../ui/widgets/htmlNavigation';
import { messageBridgeScript } from './duprLink';
import type { DuprLoginPageProps } from './DuprLoginPage.types';

// The login may pass through other sign-in providers' pages on its way back.
const ANY_ORIGIN = ['*'];
// Any web origin, but only web pages: javascript:, data:, file:, intent: and app addresses never load.
const mayLoad = (request: ShouldStartLoadRequest) => isLoadableAddress(request.url);

/** The remote login page in the platform's web view, with the script that forwards its messages. */
export function DuprLoginPage({
  address,
  allowedOrigin,
  onLoadStart,
  onLoadEnd,
  onPageMessage,
  style,
}: DuprLoginPageProps) {
  const script = useMemo(() => messageBridgeScript(allowedOrigin), [allowedOrigin]);
  const onMessage = (event: WebViewMessageEvent) =>
    onPageMessage({ data: event.nativeEvent.data, from: event.nativeEvent.url });

  return (
    <WebView
      testID="dupr-login-page"
      source={{ uri: address }}
      javaScriptEnabled
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      androidLayerType="software"
      showsVerticalScrollIndicator={false}
      injectedJavaScript={script}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
      style={[styles.grow, style]}
    />
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
