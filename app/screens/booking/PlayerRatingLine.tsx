/*
 * Draws a rating that has already been worked out: the caller passes the label, icon and colour
 * together, and only the logo is looked up here, from the theme's images. Player and PlayerCard
 * share it and differ in the sizes they pass.
 */
import { View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { RatingProvider } from '../../api/enums/reservation';
import { useTheme } from '../../theme';
import { Icon, Image, Text } from '../../ui';
import type { RatingLabel } from './bookingRules';
import { ratingLogoOf } from './playerRules';

export type PlayerRatingLineProps = {
  provider: RatingProvider | string | null | undefined;
  rating: RatingLabel;
  logoStyle: StyleProp<ImageStyle>;
  iconSize: number;
  /**
   * A colour set here has no effect, because the rating's own colour is applied after it.
   */
  labelStyle: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The provider's logo, then the rating's icon and label in its colour. */
export function PlayerRatingLine({
  provider,
  rating,
  logoStyle,
  iconSize,
  labelStyle,
  containerStyle,
  testID,
}: PlayerRatingLineProps) {
  const { s, theme } = useTheme();
  // Undefined when there is no image for the provider; the icon and label are then drawn without a
  // logo.
  const logo = ratingLogoOf(theme.images.ratings, provider);
  return (
    <View testID={testID} style={[s.row, s.alignCenter, containerStyle]}>
      {logo !== undefined ? (
        <Image
          testID={testID ? `${testID}-logo` : undefined}
          source={logo}
          resizeMode="contain"
          imageStyles={logoStyle}
        />
      ) : null}
      <Icon name={rating.icon} size={iconSize} color={rating.color} />
      <Text testID={testID ? `${testID}-label` : undefined} style={[labelStyle, { color: rating.color }]}>
        {rating.label}
      </Text>
    </View>
  );
}
