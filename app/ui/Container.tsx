import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export type ContainerProps = ViewProps & { containerStyles?: StyleProp<ViewStyle> };

/** A card with curved corners in the theme's container colour. */
export function Container({ containerStyles, style, ...rest }: ContainerProps) {
  const s = useTheme((state) => state.s);
  return <View {...rest} style={[s.radius12, s.pv16, s.ph16, s.bgContainer, style, containerStyles]} />;
}
