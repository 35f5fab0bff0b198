/*
 * Draws one line of the shop cart, with its picture, texts, total, quantity stepper and remove
 * button, inside a row that can be swiped. It changes nothing in the cart itself: each press hands
 * the line to a callback, and the parent passes back an updated line. Removal can start from the
 * swipe panel or from the button, and both take the same path.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { makeStyles, useTheme } from '../../../theme';
import { Button, Text, Icon } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { ProductPicture } from './ProductPicture';
import { QuantityStepper } from './QuantityStepper';
import type { CartLine } from './useShop';

export type CartLineRowProps = {
  line: CartLine;
  moneySymbol: string | null | undefined;
  onPlus: (line: CartLine) => void;
  onMinus: (line: CartLine) => void;
  /** Asked to remove the line; `close` folds the swipe panel away. */
  onRemove: (line: CartLine, close: () => void) => void;
};

/**
 * Friction divides the finger's travel, so a value below 1 moves the row further than the finger:
 * a 20 point drag shifts it by 40.
 */
const SWIPE_FRICTION = 0.5;

/** One cart line: swipes left to a remove panel. */
export function CartLineRow({ line, moneySymbol, onPlus, onMinus, onRemove }: CartLineRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  const swipeable = useRef<SwipeableMethods>(null);
  // Removal is left to the parent, which also gets a way to fold the panel, useful if the line
  // ends up staying. The ref is read when close is called, not now, so a call after the row has
  // unmounted finds null and does nothing.
  const remove = () => onRemove(line, () => swipeable.current?.close());

  // The amount is the line's total, not the unit price: a price of 12.5 with a quantity of 3
  // passes 37.5 to formatCurrency, and a null price counts as 0.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={SWIPE_FRICTION}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          testID={`cart-swipe-remove-${line.id}`}
          accessibilityRole="button"
          onPress={remove}
          style={styles.panel}
        >
          <Icon name="trash-fill" size={22} color={white} />
          <Text style={styles.panelText}>{t('common.remove')}</Text>
        </Pressable>
      )}
    >
      <View testID={`cart-line-${line.id}`} style={styles.row}>
        <ProductPicture image={line.image} glyphSize={40} style={styles.picture} placeholderColor="#F3F6F9" />
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.name}>
            {line.name ?? ''}
          </Text>
          {line.description ? (
            <Text numberOfLines={2} style={styles.description}>
              {line.description}
            </Text>
          ) : null}
          <Text testID={`cart-line-amount-${line.id}`} style={styles.amount}>
            {formatCurrency((line.price ?? 0) * line.quantity, moneySymbol)}
          </Text>
          <View testID={`cart-stepper-${line.id}`} style={styles.actions}>
            <QuantityStepper
              quantity={line.quantity}
              onMinusPressed={() => onMinus(line)}
              onPlusPressed={() => onPlus(line)}
            />
            <Button
              testID={`cart-remove-${line.id}`}
              type="OUTLINE"
              title={t('common.remove')}
              onPress={remove}
              buttonStyles={styles.small}
            />
          </View>
        </View>
      </View>
    </ReanimatedSwipeable>
  );
}

/**
 * The panel repeats the row's bottom margin of 12, so that it ends level with the row instead of
 * filling the gap beneath it. Change the two together.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
  },
  picture: { width: 110, height: 120, borderRadius: 8 },
  body: { flex: 1 },
  name: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, color: theme.colors.text },
  description: { marginTop: 2, fontSize: 13, color: theme.colors.textSecondary },
  amount: { marginTop: 6, fontFamily: theme.fonts.roboto.bold, fontSize: 20, color: theme.colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  small: { paddingVertical: 4, paddingHorizontal: 10 },
  panel: {
    width: 100,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#707070',
    borderRadius: 12,
  },
  panelText: { marginTop: 4, color: theme.colors.white },
}));
