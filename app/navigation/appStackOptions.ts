import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The presentation words of the app's routes, combined per route where they are registered.
export const transparent: NativeStackNavigationOptions = { headerTransparent: true };

export const lightBlur: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBlurEffect: 'systemThinMaterialLight',
};

export const darkBlur: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerBlurEffect: 'systemThinMaterialDark',
};

export const formSheet: NativeStackNavigationOptions = { presentation: 'formSheet' };

export const headerHidden: NativeStackNavigationOptions = { headerShown: false };

/** What every stack of the app sets, with the header tint in the brand's primary colour. */
export function stackDefaults(primary: string): NativeStackNavigationOptions {
  return {
    headerBackTitle: 'Back',
    headerBackVisible: true,
    headerShadowVisible: false,
    headerTintColor: primary,
  };
}
