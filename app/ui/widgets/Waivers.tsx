/*
 * Joins the waivers into one HTML text and shows it in the web view, passing both styles through.
 */
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { waiversHtml, type WaiverText } from './htmlPage';
import { WebView } from './WebView';

export type WaiversProps = {
  waivers: readonly WaiverText[];
  webViewStyles?: StyleProp<ViewStyle>;
  cssStyles?: string;
};

/** The waivers one after the other in one HTML page. */
export function Waivers({ waivers, webViewStyles, cssStyles }: WaiversProps) {
  // Depends on the array's identity: an array changed in place is not noticed.
  const content = useMemo(() => waiversHtml(waivers), [waivers]);
  return <WebView content={content} webViewStyles={webViewStyles} cssStyles={cssStyles} />;
}
