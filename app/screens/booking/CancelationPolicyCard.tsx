/*
 * Shows the policy in a web view inside a card whose height follows the page. When the page has
 * loaded, a script is injected into it; its reply arrives in onMessage, and policyCardHeight turns
 * that reply into the new card height. Until then the card has the height POLICY_CARD_HEIGHT.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { makeStyles, useTheme } from '../../theme';
import { Container, Text } from '../../ui';
import { WebView } from '../../ui/widgets/WebView';
import type { WebViewHandle, WebViewMessage } from '../../ui/widgets/WebView.types';
import { POLICY_CARD_HEIGHT, POLICY_HEIGHT_SCRIPT, policyCardHeight } from './playersStep';

export type CancelationPolicyCardProps = { policy: string };

function CancelationPolicyCardView({ policy }: CancelationPolicyCardProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const view = useRef<WebViewHandle>(null);
  const [height, setHeight] = useState(POLICY_CARD_HEIGHT);

  // Rebuilt only when one of the two colours changes, so a new height does not hand the web view a
  // new style string.
  const cssStyles = useMemo(
    () =>
      `background-color: ${colors.container}; font-size: 13px; margin-top: 14px; color: ${colors.textSecondary};`,
    [colors.container, colors.textSecondary],
  );

  // The page measures itself once loaded; the card then grows to hold it.
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(POLICY_HEIGHT_SCRIPT), []);
  // A null result means the message gave no height to use, and the card keeps the one it has.
  const onMessage = useCallback((event: WebViewMessage) => {
    const next = policyCardHeight(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  }, []);

  return (
    <Container testID="players-policy" containerStyles={[styles.card, { height }]}>
      <Text style={styles.title}>Cancelation policy</Text>
      <WebView
        ref={view}
        content={policy}
        cssStyles={cssStyles}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
      />
    </Container>
  );
}

/** The facility's cancellation policy, as tall as its text. */
export const CancelationPolicyCard = memo(CancelationPolicyCardView);

const useStyles = makeStyles((theme) => ({
  card: { marginTop: 16 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
