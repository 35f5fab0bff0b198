import { Asset } from 'expo-asset';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontAssets, fonts } from '../../theme';
import { buildHtmlPage } from './htmlPage';
import { decideNavigation } from './htmlNavigation';
import type { WebViewProps } from './WebView.types';

const noop = () => undefined;

// The frame's page resolves addresses against the app's own: its font is the file the app ships.
const FONT_FILE = Asset.fromModule(fontAssets[fonts.roboto.normal]!).uri;

/**
 * The browser build's HTML view: a sandboxed frame that runs none of the page's scripts. The app
 * reads its links from outside (same origin, no scripts) and opens web, mail and phone links in a
 * new tab; nothing else goes anywhere. With no scripts in the page, injected scripts do nothing, so
 * after each load the view itself posts the page's full height, as a measuring script would.
 */
export function WebView({
  content,
  cssStyles,
  webViewStyles,
  onMessage,
  onLoadEnd,
  onLoadStart = noop,
  ref,
}: WebViewProps) {
  const html = useMemo(() => buildHtmlPage(content, cssStyles, 'web', FONT_FILE), [content, cssStyles]);
  const frame = useRef<HTMLIFrameElement>(null);

  useImperativeHandle(ref, () => ({ injectJavaScript: noop }), []);

  useEffect(() => {
    onLoadStart();
    // Only a new page counts as a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [html]);

  const handleClick = useCallback((event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    const decision = decideNavigation({ url: link.href }, 'web');
    if (decision === 'load') return;
    event.preventDefault();
    if (decision === 'open') window.open(link.href, '_blank', 'noopener,noreferrer');
  }, []);

  const handleLoad = useCallback(() => {
    const page = frame.current?.contentDocument;
    page?.addEventListener('click', handleClick);
    onLoadEnd?.();
    const height = page?.documentElement?.scrollHeight;
    if (typeof height === 'number') onMessage?.({ nativeEvent: { data: JSON.stringify(height) } });
  }, [handleClick, onLoadEnd, onMessage]);

  return (
    <View style={[styles.grow, webViewStyles]}>
      <iframe
        ref={frame}
        title="content"
        srcDoc={html}
        sandbox="allow-same-origin"
        onLoad={handleLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

WebView.displayName = 'WebView';

const styles = StyleSheet.create({ grow: { flex: 1 } });
