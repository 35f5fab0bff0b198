/*
 * Draws one row of a list: an optional icon tile, a label with an optional description, and a
 * right-hand side. The inner content is built once and then wrapped either in a pressable or in a
 * plain view, depending on whether a handler was given, so both kinds of row look the same. The
 * separator is drawn after that wrapper as a sibling, which keeps it outside the touch area.
 */
import type { ComponentType } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Divider } from './Divider';
import { haptics } from './haptics';
import { Icon, type IconType } from './Icon';
import { Text } from './Text';

export type ContainerItemProps<R = unknown> = {
  label: string;
  description?: string;
  icon?: string;
  /**
   * Left out, it reaches Icon as undefined, and Icon's own default font applies.
   */
  type?: IconType;
  /** Background of the icon tile. */
  color?: string;
  /**
   * Takes the place of the default value and the chevron together, and is rendered without props.
   */
  RightAccessory?: ComponentType;
  defaultValue?: string;
  /**
   * Its presence is what makes the row a button; without it the row has no role and no feedback.
   */
  onPress?: (route: R) => void;
  /** Handed back to `onPress` unchanged. */
  route?: R;
  separator?: boolean;
  Separator?: ComponentType;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

const ICON_TILE: ViewStyle = { width: 27, height: 27, borderRadius: 6 };
// The divider spans the row's width less the indent (its own full width would overflow the card).
const SEPARATOR_INDENT: ViewStyle = { marginLeft: 46, marginVertical: 4, width: 'auto' };
// The chevron's own side bearing would leave the group short of the row's edge.
const RIGHT_GROUP_SHIFT: ViewStyle = { left: 5 };

/** A row of a settings or options list. */
export function ContainerItem<R = unknown>({
  label,
  description,
  icon,
  type,
  color,
  RightAccessory,
  defaultValue,
  onPress,
  route,
  separator = false,
  Separator,
  containerStyle,
  labelStyle,
}: ContainerItemProps<R>) {
  const { s, theme } = useTheme();

  const content = (
    <>
      {icon ? (
        <View style={[ICON_TILE, s.center, { backgroundColor: color }]}>
          <Icon name={icon} type={type} size={21} color="#fff" />
        </View>
      ) : null}
      <View style={[s.fill, s.shrink, icon ? s.ml16 : null]}>
        <Text style={[s.text, s.fs15, labelStyle]}>{label}</Text>
        {description ? (
          <Text numberOfLines={2} style={[s.textSecondary, s.fs13, s.mt2]}>
            {description}
          </Text>
        ) : null}
      </View>
      {RightAccessory ? (
        <RightAccessory />
      ) : (
        <View style={[s.row, s.alignCenter, RIGHT_GROUP_SHIFT]}>
          {defaultValue ? <Text style={[s.textSecondary, s.fs13]}>{defaultValue}</Text> : null}
          <Icon type="MATERIAL_COMMUNITY_ICONS" name="chevron-right" size={22} color={theme.colors.icon} />
        </View>
      )}
    </>
  );

  // The caller's style comes last so that it can override the padding and alignment before it.
  const rowStyle = [s.row, s.alignCenter, s.pv5, containerStyle];
  return (
    <>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          style={rowStyle}
          onPress={() => {
            haptics.selection();
            // The cast is needed because route is optional: a row given a handler but no route
            // passes undefined, so a handler that reads its route needs one set.
            onPress(route as R);
          }}
        >
          {content}
        </Pressable>
      ) : (
        <View style={rowStyle}>{content}</View>
      )}
      {separator ? Separator ? <Separator /> : <Divider styles={SEPARATOR_INDENT} /> : null}
    </>
  );
}
