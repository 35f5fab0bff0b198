/*
 * Draws a labelled switch as a controlled component: the caller owns `value`, and a flip is only
 * reported through `onChange`, so this row keeps no state of its own.
 */
import { View, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Switch, Text } from '../../ui';

export type NotificationSwitchRowProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Applied after the row's own label style, so a property set here wins, for example a `fontSize`
   * over the built-in 15.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A label with its switch at the right. */
export function NotificationSwitchRow({
  label,
  value,
  onChange,
  labelStyle,
  testID,
}: NotificationSwitchRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Switch testID={testID} value={value} onChange={onChange} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: {
    flex: 1,
    marginRight: 12,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
  },
}));
