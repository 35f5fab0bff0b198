import { View, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';

export type StatusProps = {
  iconName: string;
  iconSize?: number;
  /** The text beside the icon. */
  status: string;
  /** The icon's colour. */
  color?: string;
  /** Text styles laid over the base one. */
  textColor?: StyleProp<TextStyle>[];
  testID?: string;
};

/** An icon and a short text on one middle line. */
export function Status({ iconName, iconSize = 14, status, color, textColor = [], testID }: StatusProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.row}>
      <Icon name={iconName} size={iconSize} color={color} />
      <Text style={[styles.text, ...textColor]}>{status}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4, fontSize: 16, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
}));
