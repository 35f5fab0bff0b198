import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '../../theme';
import { WebView } from '../../ui/widgets/WebView';
import type { WebViewHandle, WebViewMessage } from '../../ui/widgets/WebView.types';
import { BENEFITS_HEIGHT_SCRIPT, benefitsHeight } from './membershipRules';

export type MembershipBenefitsProps = { benefits: string };

/** The plan's benefits page, hidden until it reports its height and then exactly that tall. */
export function MembershipBenefits({ benefits }: MembershipBenefitsProps) {
  const scaffold = useTheme((state) => state.theme.colors.backgroundScaffold);
  const view = useRef<WebViewHandle>(null);
  const [height, setHeight] = useState(0);
  // The page never scrolls itself: the screen's list scrolls the whole content.
  const cssStyles = useMemo(() => `background-color: ${scaffold}; overflow: hidden;`, [scaffold]);
  const onLoadEnd = useCallback(() => view.current?.injectJavaScript(BENEFITS_HEIGHT_SCRIPT), []);
  const onMessage = useCallback((event: WebViewMessage) => {
    const next = benefitsHeight(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  }, []);
  return (
    <View testID="membership-benefits" style={{ height }}>
      <WebView
        ref={view}
        content={benefits}
        cssStyles={cssStyles}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
      />
    </View>
  );
}
