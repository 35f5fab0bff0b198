import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { backLabel, blurFallback, headerSpacing, seeThrough } from './headerLook';
import type { HeaderSpacing } from './headerLook.types';

// The presentation words of the app's routes, combined per route where they are registered.
export const transparent: NativeStackNavigationOptions = { headerTransparent: true, ...seeThrough };

export const lightBlur: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBlurEffect: 'systemThinMaterialLight',
  ...blurFallback.light,
};

export const darkBlur: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBlurEffect: 'systemThinMaterialDark',
  ...blurFallback.dark,
};

export const formSheet: NativeStackNavigationOptions = { presentation: 'formSheet' };

export const headerHidden: NativeStackNavigationOptions = { headerShown: false };

/** Header buttons kept off the window's edge. */
export const spacedHeader: NativeStackNavigationOptions & HeaderSpacing = { ...headerSpacing };

/** What every stack of the app sets, with the header tint in the brand's primary colour. */
export function stackDefaults(primary: string): NativeStackNavigationOptions {
  return {
    ...spacedHeader,
    ...backLabel,
    headerBackTitle: 'Back',
    headerBackVisible: true,
    headerShadowVisible: false,
    headerTintColor: primary,
  };
}
