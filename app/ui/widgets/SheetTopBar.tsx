/*
 * Lays a sheet's top buttons out in a row and picks the background by the device store's IS_IOS
 * flag. Both branches share the same layout style and testID, so they differ only in what lies
 * behind the children.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { useDevice } from '../useDevice';

export type SheetTopBarProps = { children: ReactNode; testID?: string };

export const SHEET_BAR_BLUR = { intensity: 50, tint: 'systemThinMaterialLight' } as const;

/** A sheet's row of top buttons: over a light blur on iOS, a plain row on Android. */
export function SheetTopBar({ children, testID }: SheetTopBarProps) {
  const isIOS = useDevice((state) => state.values.IS_IOS);
  // Read before the platform branch, though only the plain row uses it: hooks must run in the same
  // order on every render.
  const container = useTheme((state) => state.theme.colors.container);
  if (isIOS) {
    return (
      <BlurView
        testID={testID}
        intensity={SHEET_BAR_BLUR.intensity}
        tint={SHEET_BAR_BLUR.tint}
        style={styles.bar}
      >
        {children}
      </BlurView>
    );
  }
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: container }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
