import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DuprLoginPageProps } from './DuprLoginPage.types';

function messageText(data: unknown): string | null {
  try {
    const text = JSON.stringify(data);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The browser build's login page: a frame of the remote page. No script can be put into another
 * origin's frame, so the app listens for what the frame posts to this window, and only from it.
 */
export function DuprLoginPage({ address, onLoadStart, onLoadEnd, onPageMessage, style }: DuprLoginPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latestOnMessage = useRef(onPageMessage);
  useEffect(() => {
    latestOnMessage.current = onPageMessage;
  });

  useEffect(() => {
    onLoadStart();
    // Only a new address counts as a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      const data = messageText(event.data);
      if (data !== null) latestOnMessage.current({ data, from: event.origin });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View testID="dupr-login-page" style={[styles.grow, style]}>
      <iframe
        ref={frame}
        title="DUPR"
        src={address}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        onLoad={onLoadEnd}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
