import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Switch as GestureSwitch } from 'react-native-gesture-handler';

import { useTheme } from '../theme';

export type SwitchProps = {
  value: boolean;
  /** Called with the new value; the switch shows `value` and moves only when the caller changes it. */
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  primaryColor?: string;
  /** Track colour when on, when off. */
  trackColor?: readonly [string, string];
  thumbColor?: string;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

const TRACK_OFF = '#F2F5F7';

// The web's switch paints its thumb in a colour of its own while on, unless told otherwise.
const webThumb = (color: string): object => ({ activeThumbColor: color });

export function Switch({
  value,
  onChange,
  disabled = false,
  primaryColor,
  trackColor,
  thumbColor = '#fff',
  containerStyles,
  testID,
}: SwitchProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const [on, off] = trackColor ?? [primaryColor ?? primary, TRACK_OFF];
  return (
    <View style={containerStyles}>
      <GestureSwitch
        testID={testID}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ true: on, false: off }}
        ios_backgroundColor={off}
        thumbColor={thumbColor}
        {...webThumb(thumbColor)}
      />
    </View>
  );
}
