import { StyleSheet, View } from 'react-native';

import { dark, hexToRgba, light } from '../theme';
import type { BackLabel, BlurFallback, HeaderSpacing, SeeThrough } from './headerLook.types';

// A browser does not blur under a transparent header, so scrolled content would show through its
// title and buttons: it gets the light (or dark) background the phones show through their blur.
function background(color: string): () => React.JSX.Element {
  const style = [StyleSheet.absoluteFill, { backgroundColor: hexToRgba(color, 0.96) }];
  return function HeaderBlurFallback() {
    return <View testID="header-blur-fallback" style={style} />;
  };
}

export const blurFallback: BlurFallback = {
  light: { headerBackground: background(light.backgroundScaffold) },
  dark: { headerBackground: background(dark.backgroundScaffold) },
};

// Marks a see-through header's area, as the blur fallback does for a blurred one, without drawing.
function SeeThroughHeader() {
  return <View testID="screen-header" pointerEvents="none" style={StyleSheet.absoluteFill} />;
}

export const seeThrough: SeeThrough = { headerBackground: SeeThroughHeader };

// The web header lays a screen's own right-hand button against the window's edge.
export const headerSpacing: HeaderSpacing = { headerRightContainerStyle: { paddingEnd: 16 } };

// The web header draws a bare arrow unless told otherwise; the stacks' back title "Back" should show.
export const backLabel: BackLabel = { headerBackButtonDisplayMode: 'default' };
