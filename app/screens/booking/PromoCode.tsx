/*
 * Draws a pressable row that collects a code and reflects the coupon and loading flag its parent
 * passes in. A press runs askCode, which opens Alert.prompt on iOS and elsewhere sets a flag that
 * shows a Modal with Prompt. Both ways filter the text through acceptedPromoCode and end in
 * onApplyCoupon; the outcome returns later as new props, from which title, subtitle and error are
 * derived on each render. The open flag is the only state kept here.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Alert,
  Modal,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, IconButton, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { Prompt } from '../../ui/widgets/Prompt';
import { acceptedPromoCode, promoCodeError, promoCodeTexts, type PromoCoupon } from './checkoutPrices';

export type PromoCodeProps = {
  /** Called with the code as typed, never with a blank one. */
  onApplyCoupon: (code: string) => void;
  /**
   * Reached through the x button, which is drawn only while coupon.valid is true.
   */
  onCancelCoupon: () => void;
  /**
   * Null or undefined means no code was tried; an object whose valid is false is a refused code
   * and can carry the error text.
   */
  coupon?: PromoCoupon | null;
  /**
   * Swaps the gift for a spinner and fills the badge with the full colour; it does not disable the
   * row.
   */
  isLoading?: boolean;
  /**
   * Null and undefined both fall back to the theme's primary colour.
   */
  primaryColor?: string | null;
  /** The facility's money symbol, for the discount. */
  moneySymbol?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The promo-code row: asks for a code and shows what the caller made of it. */
export const PromoCode = memo(function PromoCode({
  onApplyCoupon,
  onCancelCoupon,
  coupon,
  isLoading = false,
  primaryColor,
  moneySymbol,
  containerStyle,
}: PromoCodeProps) {
  const { t } = useTranslation();
  const themePrimary = useTheme((state) => state.theme.colors.primary);
  const white = useTheme((state) => state.theme.colors.white);
  const isIos = useDevice((state) => state.values.IS_IOS);
  const color = primaryColor ?? themePrimary;
  const styles = useStyles();
  const [isPromptOpen, setPromptOpen] = useState(false);
  // The strict comparison turns a missing coupon into false instead of undefined.
  const isValid = coupon?.valid === true;
  const texts = promoCodeTexts(coupon, isLoading, moneySymbol);
  const error = promoCodeError(coupon);

  const askCode = useCallback(() => {
    if (!isIos) {
      setPromptOpen(true);
      return;
    }
    // The system prompt has no cancel button: a blank Accept is the way out.
    Alert.prompt(
      'PROMO CODE',
      'Enter code',
      [
        {
          text: t('common.accept'),
          // The text can be undefined, so it goes through the same filter as the in-app prompt:
          // null is dropped, while ' FALL5' is handed over with its space.
          onPress: (text?: string) => {
            const code = acceptedPromoCode(text);
            if (code !== null) onApplyCoupon(code);
          },
        },
      ],
      'plain-text',
    );
  }, [isIos, onApplyCoupon, t]);

  // Also serves as the Modal's onRequestClose, which Android calls for the back button; without
  // it, back would leave the prompt standing.
  const closePrompt = useCallback(() => setPromptOpen(false), []);
  const submit = useCallback(
    (text: string) => {
      const code = acceptedPromoCode(text);
      // Returning before the close keeps the prompt open on a blank code.
      if (code === null) return;
      onApplyCoupon(code);
      // Closes without waiting for the caller's check; progress and refusal show in the row
      // instead.
      setPromptOpen(false);
    },
    [onApplyCoupon],
  );

  // The x sits inside the pressable row, and the innermost pressable takes the touch, so removing
  // a code does not open the prompt. Prompt is mounted only while open, so each opening starts
  // afresh.
  return (
    <View style={containerStyle}>
      <Pressable testID="promo-code-row" accessibilityRole="button" onPress={askCode} style={styles.row}>
        <View
          testID="promo-code-badge"
          style={[styles.badge, { backgroundColor: isLoading ? color : hexToRgba(color, 0.2) }]}
        >
          {isLoading ? (
            <ActivityIndicator testID="promo-code-spinner" size="small" color={white} />
          ) : (
            <View style={[styles.diamond, { backgroundColor: color }]}>
              <Icon name="gift-fill" size={16} color={white} style={styles.unturned} />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[isLoading ? styles.loading : styles.title, { color }]}>{texts.title}</Text>
          {texts.subtitle !== null ? <Text style={styles.subtitle}>{texts.subtitle}</Text> : null}
        </View>
        {isValid ? (
          <IconButton
            testID="promo-code-remove"
            accessibilityLabel={t('screens.profile.options.payments.removePromoCode')}
            name="x"
            color={color}
            onPress={onCancelCoupon}
          />
        ) : null}
      </Pressable>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      {isIos ? null : (
        <Modal transparent animationType="fade" visible={isPromptOpen} onRequestClose={closePrompt}>
          {isPromptOpen ? (
            <Prompt
              title={t('screens.profile.options.payments.promoCode')}
              submit={submit}
              exit={closePrompt}
            />
          ) : null}
        </Modal>
      )}
    </View>
  );
});

/**
 * The badge radius of 17.5 is half its 35 side, which makes a circle. The 22 square turned by 45
 * degrees measures about 31 across and still fits inside. unturned cancels that rotation for the
 * icon, so the two angles must change together.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  diamond: {
    width: 22,
    height: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  unturned: { transform: [{ rotate: '-45deg' }] },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  loading: { fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  subtitle: {
    marginTop: 2,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
  },
  error: {
    marginTop: 6,
    color: theme.colors.error,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
