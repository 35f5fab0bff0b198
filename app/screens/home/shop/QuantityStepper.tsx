/*
 * Draws a row of two icon buttons around a number and keeps no state: a press only calls the
 * parent's callback, and the number changes once the parent passes a new quantity.
 */
import { Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';

export type QuantityStepperProps = {
  /**
   * No bounds are applied here and both buttons stay pressable at any value, so a minimum or
   * maximum has to come from the callbacks.
   */
  quantity: number;
  onMinusPressed: () => void;
  onPlusPressed: () => void;
};

/** The detail's quantity pill: minus, the quantity, plus. */
export function QuantityStepper({ quantity, onMinusPressed, onPlusPressed }: QuantityStepperProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <View style={styles.pill}>
      <Pressable testID="quantity-minus" accessibilityRole="button" hitSlop={8} onPress={onMinusPressed}>
        <Icon name="dash" size={22} color={primary} />
      </Pressable>
      <Text testID="quantity" style={styles.quantity}>
        {quantity}
      </Text>
      <Pressable testID="quantity-plus" accessibilityRole="button" hitSlop={8} onPress={onPlusPressed}>
        <Icon name="plus" size={22} color={primary} />
      </Pressable>
    </View>
  );
}

/**
 * Of the 110 width, 24 goes to padding and 44 to the two icons, which leaves 42 for the number.
 */
const useStyles = makeStyles((theme) => ({
  pill: {
    width: 110,
    height: 44,
    borderRadius: 200,
    backgroundColor: theme.colors.container,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  quantity: { fontFamily: theme.fonts.roboto.bold, fontSize: 17, color: theme.colors.primary },
}));
