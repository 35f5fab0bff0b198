import type { HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export type BlurFallback = {
  light: Pick<NativeStackNavigationOptions, 'headerBackground'>;
  dark: Pick<NativeStackNavigationOptions, 'headerBackground'>;
};

/** The background of a see-through header without blur. */
export type SeeThrough = Pick<NativeStackNavigationOptions, 'headerBackground'>;

/** The web header's own container options, which the native stack hands on to it. */
export type HeaderSpacing = Pick<HeaderOptions, 'headerRightContainerStyle'>;

/** How the back button shows its title. */
export type BackLabel = Pick<NativeStackNavigationOptions, 'headerBackButtonDisplayMode'>;
