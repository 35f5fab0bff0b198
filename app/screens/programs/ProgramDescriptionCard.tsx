/*
 * Shows a program description as web content inside a card that fits its height. When the page has
 * loaded, a script is injected into it; the page's message is parsed into a height, and that
 * height is set on the card.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { WebView } from '../../ui/widgets/WebView';
import type { WebViewHandle, WebViewMessage } from '../../ui/widgets/WebView.types';
import { DESCRIPTION_HEIGHT_SCRIPT, descriptionHeight } from './programDetail';

export type ProgramDescriptionCardProps = { description: string };

/** The program's description, as tall as its page once the page has said how tall it is. */
export function ProgramDescriptionCard({ description }: ProgramDescriptionCardProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const view = useRef<WebViewHandle>(null);
  // 0 means that no height is known yet; the card then takes its natural layout height.
  const [height, setHeight] = useState(0);

  // Memoized so that the style string is rebuilt only when one of the two theme colors changes,
  // not when a new height arrives.
  const cssStyles = useMemo(
    () =>
      `background-color: ${colors.container}; font-size: 13px; margin-top: 14px; color: ${colors.textSecondary};`,
    [colors.container, colors.textSecondary],
  );
  // The script can measure only a loaded page, so it is injected at the end of the load. The
  // optional call covers a view that is already gone.
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(DESCRIPTION_HEIGHT_SCRIPT), []);
  // Only a sane height counts; any other message of the page is ignored.
  const onMessage = useCallback((event: WebViewMessage) => {
    const next = descriptionHeight(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  }, []);

  return (
    <Animated.View
      testID="program-description"
      entering={FadeInLeft.duration(400)}
      style={[styles.card, height > 0 ? { height } : null]}
    >
      <Text style={styles.title}>Description</Text>
      <WebView
        ref={view}
        content={description}
        cssStyles={cssStyles}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
      />
    </Animated.View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
    overflow: 'hidden',
  },
  title: { fontSize: 17, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
}));
