import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import glyphMap from '../assets/fonts/icomoon.json';

/** The product's own icon font; every other type draws from Material Community Icons. */
export const PRODUCT_ICON_TYPE = 'VELNORA';

export type IconType = typeof PRODUCT_ICON_TYPE | 'MATERIAL_COMMUNITY_ICONS' | (string & {});

export const ProductIcons = createIconSet(glyphMap, 'icomoon', require('../assets/fonts/icomoon.ttf'));

type IconSet = typeof ProductIcons | typeof MaterialCommunityIcons;

export function getIconType(type: IconType): IconSet {
  return type === PRODUCT_ICON_TYPE ? ProductIcons : MaterialCommunityIcons;
}

export type IconProps = Omit<TextProps, 'children'> & {
  type?: IconType;
  name: string;
  size?: number;
  color?: string;
};

export function Icon({ type = PRODUCT_ICON_TYPE, name, size = 25, color = '#65717A', ...rest }: IconProps) {
  const IconSet = useMemo(() => getIconType(type), [type]);
  // Each set checks the name against its own map; an unknown name draws its placeholder glyph.
  const Glyph = IconSet as ComponentType<IconProps>;
  return <Glyph name={name} size={size} color={color} {...rest} />;
}
