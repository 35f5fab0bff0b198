import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, Image } from '../../../ui';
import { hasPicture } from './shopRules';
import { shopColors } from './shopColors';

export type ProductPictureProps = {
  image: string | null | undefined;
  /** The size of the camera-off glyph drawn when the product has no picture. */
  glyphSize: number;
  style?: StyleProp<ViewStyle>;
  /** Behind the glyph; the search rows draw it bare. */
  placeholderColor?: string;
  onLoad?: () => void;
  testID?: string;
};

/** A product's picture cropped to fill its block, or a camera-off glyph when it has none. */
export function ProductPicture({
  image,
  glyphSize,
  style,
  placeholderColor = shopColors.pictureBackground,
  onLoad,
  testID = 'product-picture',
}: ProductPictureProps) {
  if (hasPicture(image)) {
    return (
      <Image
        testID={testID}
        source={{ uri: image }}
        resizeMode="cover"
        containerStyles={[styles.clip, style]}
        imageStyles={styles.fill}
        onLoad={onLoad}
      />
    );
  }
  return (
    <View
      testID={`${testID}-none`}
      style={[styles.clip, styles.center, { backgroundColor: placeholderColor }, style]}
    >
      <Icon
        type="MATERIAL_COMMUNITY_ICONS"
        name="camera-off"
        size={glyphSize}
        color={shopColors.pictureGlyph}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
