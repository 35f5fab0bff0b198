import { Image as CachedImage, type ImageContentFit, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/** A picture shipped with the app, or a remote one by address. */
export type PictureSource = number | { uri: string };

export type ImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export type ImageProps = {
  source: PictureSource | ImageSource;
  resizeMode?: ImageResizeMode;
  imageStyles?: StyleProp<ImageStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  /** Replaces the colour of the picture's opaque parts. */
  tintColor?: string;
  /** Blurs the picture by this radius. */
  blurRadius?: number;
  onLoad?: () => void;
  onError?: () => void;
  /** Drawn on top of the picture. */
  children?: ReactNode;
  testID?: string;
};

const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/** The cached picture view: a remote picture is fetched once and then served from the cache. */
export function Image({
  source,
  resizeMode = 'cover',
  imageStyles,
  containerStyles,
  tintColor,
  blurRadius,
  onLoad,
  onError,
  children,
  testID,
}: ImageProps) {
  return (
    <View style={containerStyles}>
      <CachedImage
        testID={testID}
        source={source}
        contentFit={CONTENT_FIT[resizeMode]}
        cachePolicy="memory-disk"
        tintColor={tintColor}
        blurRadius={blurRadius}
        onLoad={onLoad}
        onError={onError}
        // With content over it the picture becomes the block's background.
        style={children ? [StyleSheet.absoluteFill, imageStyles] : imageStyles}
      />
      {children}
    </View>
  );
}
