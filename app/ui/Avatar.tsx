/*
 * Draws a square or rounded box that holds a picture, or a title in its place. The state starts as
 * 'loading' when hasPicture finds a source and as 'initials' otherwise. A finished load moves it
 * to 'picture', which only takes the spinner away; a failed load moves it to 'initials', which
 * unmounts the image, so no later load event can bring the picture back. One side length, worked
 * out by avatarSize, sets both the box and the font size of the initials.
 */
import { memo, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { Image, type PictureSource } from './Image';
import { Text } from './Text';

export const AVATAR_SIZES = { SMALL: 34, MEDIUM: 50, LARGE: 75, XLARGE: 150 } as const;

export type AvatarSize = number | keyof typeof AVATAR_SIZES;

export type AvatarProps = {
  source: PictureSource;
  /** Shown without a picture: the person's initials. */
  title?: string;
  size: AvatarSize;
  rounded?: boolean;
  primaryColor?: string;
  AvatarAccessory?: ComponentType;
  titleStyle?: StyleProp<TextStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type AvatarState = 'loading' | 'picture' | 'initials';

export function avatarSize(size: AvatarSize): number {
  return typeof size === 'number' ? size : AVATAR_SIZES[size];
}

/** Small avatars get relatively larger initials so they stay legible. */
export function initialsFontSize(size: number): number {
  // The divisor changes at 50, so the font size drops there: 48 gives 48 / 3 = 16, while 50 gives
  // 50 / 4 = 12.5.
  return size >= 50 ? size / 4 : size / 3;
}

/**
 * A numeric source is a bundled asset and counts even when it is 0; an object counts only with a
 * non-empty uri.
 */
export function hasPicture(source: PictureSource | undefined): boolean {
  return typeof source === 'number' || Boolean(source?.uri);
}

function AvatarView({
  source,
  title,
  size,
  rounded = true,
  primaryColor,
  AvatarAccessory,
  titleStyle,
  avatarStyle,
  containerStyle,
  testID,
}: AvatarProps) {
  const { s, theme } = useTheme();
  // Decided once: an avatar showing initials keeps them when an address arrives later.
  const [state, setState] = useState<AvatarState>(() => (hasPicture(source) ? 'loading' : 'initials'));
  const side = avatarSize(size);
  // A radius of 200 draws a full circle for sides up to 400, well above XLARGE with its 150.
  const box = { width: side, height: side, borderRadius: rounded ? 200 : 0 };

  return (
    <View testID={testID} style={containerStyle}>
      <View style={[s.center, box, { backgroundColor: primaryColor ?? theme.colors.primary }]}>
        {state === 'initials' ? (
          <Text
            style={[
              s.robotoMedium,
              { color: theme.colors.white, fontSize: initialsFontSize(side) },
              titleStyle,
            ]}
          >
            {title}
          </Text>
        ) : (
          <>
            <Image
              testID={testID ? `${testID}-picture` : undefined}
              source={source}
              resizeMode="cover"
              imageStyles={[box, avatarStyle]}
              onLoad={() => setState('picture')}
              onError={() => setState('initials')}
            />
            {state === 'loading' ? (
              <View style={[StyleSheet.absoluteFill, s.center]}>
                <ActivityIndicator size="small" color={theme.colors.white} />
              </View>
            ) : null}
          </>
        )}
      </View>
      {AvatarAccessory ? <AvatarAccessory /> : null}
    </View>
  );
}

/** A person's round picture, with initials while there is none. */
export const Avatar = memo(AvatarView);
