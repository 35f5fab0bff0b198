/*
 * Draws the method pills when more than one method is offered, and under them a placeholder, an
 * error with a retry button, or the chosen method's content. The load status and the sources come
 * from usePaymentSources, while the chosen method and card come in as props. A tap goes out
 * through a callback and shows only once the caller passes the new value back. MethodContent is
 * mounted in the 'ready' status alone and picks what to draw by the method. The one piece of state
 * kept here is the index handed to the pills after the first load.
 */
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { PAYMENT_METHODS } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import type { RouteId } from '../../navigation/routeParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Icon, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { Skeleton } from '../../ui/Skeleton';
import type { PaymentMethodOption } from './bookingRules';
import { PaymentCardSummary } from './PaymentCardSummary';
import { PaymentMethodPills } from './PaymentMethodPills';
import { usePaymentSources, type PaymentSourcesView } from './usePaymentSources';

export const NO_ACCOUNT_TEXT = 'No Account available.';

export type PaymentMethodsProps = {
  /** The facility whose payment sources are offered. */
  facilityId: RouteId | null | undefined;
  /** The offered methods, in the order shown. */
  data?: readonly PaymentMethodOption[] | null;
  /** The caller's chosen method: it decides what shows under the pills. */
  paymentMethod: string | null | undefined;
  /** The caller's chosen card: its row carries the check mark. */
  card: Pick<FragmentPaymentCard, 'id'> | null | undefined;
  /**
   * Used for the prepaid balance only; the card and account contents ignore it.
   */
  moneySymbol?: string | null;
  /**
   * Tints the pills, the retry button, the check mark and the add button; the theme's primary
   * colour is used when it is absent.
   */
  primaryColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** The facility's default card after its first load, or a tapped card. */
  onChangeCard: (card: FragmentPaymentCard | null) => void;
  onChangePaymentMethod: (value: string) => void;
  /**
   * Receives the facilityId prop back as it came, so a handler has to cope with null and
   * undefined.
   */
  onNavigateToAddCard: (facilityId: RouteId | null | undefined) => void;
};

/**
 * The payment-method selector of every paid screen. It holds no choice of its own: the caller keeps
 * the method and the card, and the selector reports taps back.
 */
export function PaymentMethods({
  facilityId,
  data,
  paymentMethod,
  card,
  moneySymbol,
  primaryColor,
  containerStyle,
  onChangeCard,
  onChangePaymentMethod,
  onNavigateToAddCard,
}: PaymentMethodsProps) {
  const { t } = useTranslation();
  const themePrimary = useTheme((state) => state.theme.colors.primary);
  const color = primaryColor ?? themePrimary;
  const styles = useStyles();
  // Absent data counts as no methods. With none or one the pills are left out, but the content
  // still follows paymentMethod, so a caller offering a single method has to set paymentMethod
  // itself or nothing appears below.
  const options = data ?? [];
  // Stays null until onFirstLoad finds the chosen method among the options; taps on the pills do
  // not change it.
  const [placedIndex, setPlacedIndex] = useState<number | null>(null);

  const { status, sources, retry } = usePaymentSources(facilityId, {
    onDefaultCard: onChangeCard,
    // The index counts in the order of data: with three options and the third one chosen,
    // findIndex gives 2 and the pills receive 2. A method that is not offered gives -1 and leaves
    // the state at null, and a single option is skipped because no pills are drawn for it.
    onFirstLoad: () => {
      const index = options.findIndex((option) => option.value === paymentMethod);
      if (options.length > 1 && index >= 0) setPlacedIndex(index);
    },
  });

  // The pills stand outside the status checks, so the method can be changed during a load or after
  // a failure, and the content for it appears once the status is 'ready'.
  return (
    <View testID="payment-methods" style={containerStyle}>
      {options.length > 1 ? (
        <PaymentMethodPills
          data={options}
          paymentMethod={paymentMethod}
          primaryColor={color}
          placedIndex={placedIndex}
          onPillPressed={onChangePaymentMethod}
        />
      ) : null}
      <View style={styles.content}>
        {status === 'loading' ? (
          <Skeleton testID="payment-methods-loading" style={styles.placeholder} />
        ) : null}
        {status === 'failed' ? (
          <View testID="payment-methods-error" style={styles.failure}>
            <Text style={styles.failureText}>{t('common.error')}</Text>
            <Button
              testID="payment-methods-retry"
              type="OUTLINE"
              title={t('common.tryAgain')}
              primaryColor={color}
              containerStyles={styles.retry}
              onPress={retry}
            />
          </View>
        ) : null}
        {status === 'ready' ? (
          <MethodContent
            paymentMethod={paymentMethod}
            sources={sources}
            chosenCardId={card?.id}
            moneySymbol={moneySymbol}
            color={color}
            onCardPressed={onChangeCard}
            onAddCardPressed={() => onNavigateToAddCard(facilityId)}
          />
        ) : null}
      </View>
    </View>
  );
}

type MethodContentProps = {
  paymentMethod: string | null | undefined;
  sources: PaymentSourcesView;
  /**
   * Undefined while the caller has no card chosen; then no row carries the check mark.
   */
  chosenCardId: string | undefined;
  moneySymbol: string | null | undefined;
  color: string;
  /**
   * Takes no null, unlike onChangeCard: a tap can choose a card but not clear the choice, and
   * tapping the chosen card reports it again.
   */
  onCardPressed: (card: FragmentPaymentCard) => void;
  onAddCardPressed: () => void;
};

function MethodContent({
  paymentMethod,
  sources,
  chosenCardId,
  moneySymbol,
  color,
  onCardPressed,
  onAddCardPressed,
}: MethodContentProps) {
  const styles = useStyles();
  // A null, undefined or unlisted method falls to the default branch and draws nothing.
  switch (paymentMethod) {
    // A divider goes before each card except the first, so three cards get two dividers. With no
    // stored cards the add button stands alone. The row hands over the whole stored card, while
    // the check mark compares ids only, so the caller's card may be a different object with the
    // same id.
    case PAYMENT_METHODS.CARD:
      return (
        <View testID="payment-methods-cards">
          {sources.cards.map((stored, index) => (
            <Fragment key={stored.id}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                testID={`payment-methods-card-${stored.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: stored.id === chosenCardId }}
                style={styles.cardRow}
                onPress={() => onCardPressed(stored)}
              >
                <PaymentCardSummary brand={stored.brand} last4={stored.last4} expiry={stored.expiry} />
                {stored.id === chosenCardId ? (
                  <Icon testID="payment-methods-check" name="check2" size={22} color={color} />
                ) : null}
              </Pressable>
            </Fragment>
          ))}
          <Button
            testID="payment-methods-add-card"
            type="OUTLINE"
            title="ADD NEW CARD"
            primaryColor={color}
            titleStyles={styles.addTitle}
            containerStyles={styles.add}
            onPress={onAddCardPressed}
          />
        </View>
      );
    case PAYMENT_METHODS.ACCOUNT:
      // The || also replaces an empty string with the notice, which ?? would let through as a
      // blank line.
      return <Text style={styles.account}>{sources.account || NO_ACCOUNT_TEXT}</Text>;
    case PAYMENT_METHODS.PREPAID:
      return <Text style={styles.balance}>{`Balance: ${formatCurrency(sources.credits, moneySymbol)}`}</Text>;
    default:
      return null;
  }
}

/**
 * Declared below the components that call it, which works because they call it while rendering,
 * after the module has finished loading.
 */
const useStyles = makeStyles((theme) => ({
  content: { marginTop: 24, paddingHorizontal: 16 },
  placeholder: { height: 56, borderRadius: 12 },
  failure: { alignItems: 'center' },
  failureText: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  retry: { marginTop: 12 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  add: { marginTop: 24 },
  addTitle: { fontSize: 12 },
  account: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  balance: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
