/*
 * Draws a modal sheet for paying a reservation, with every price, selection and payment action
 * supplied by the `sheet` object it receives. Missing payment methods, a failed first price load
 * and a price still loading each replace the whole body, in that order. Once a price exists, the
 * price table, optional promo code, method picker, charge status and Pay button appear together.
 * Pay can be pressed in the top bar or at the bottom, and both call `sheet.pay` under one shared
 * lock. The component holds no payment state of its own, so closing it only calls `onClose`.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';

import type { RouteId } from '../../../navigation/routeParams';
import { makeStyles } from '../../../theme';
import { Button, Container, Scaffold, Text } from '../../../ui';
import { ChargeStatus } from '../../../ui/widgets/ChargeStatus';
import type { PaymentMethodOption } from '../../booking/bookingRules';
import { PaymentMethods } from '../../booking/PaymentMethods';
import { PromoCode } from '../../booking/PromoCode';
import { ReservationPriceTable } from '../../booking/ReservationPriceTable';
import type { ReservationPaySheetState } from '../useReservationPaySheet';

/**
 * The few facility fields the sheet needs. `id` goes to the method picker, and a null
 * `moneySymbol` is handed on unchanged to the price table, promo code and picker.
 */
export type PaySheetFacility = {
  id: string;
  moneySymbol: string | null;
  /**
   * When false, the promo code card is left out, so `applyCoupon` and `removeCoupon` cannot be
   * reached from this sheet.
   */
  allowCouponsToPlayers: boolean;
};

export type ReservationPaymentSheetProps = {
  /**
   * The parent owns visibility: this runs on Cancel and on the system's close request, and the
   * modal stays up until `isVisible` turns false.
   */
  isVisible: boolean;
  onClose: () => void;
  onAddCard: (facilityId: RouteId | null | undefined) => void;
  facility: PaySheetFacility;
  methods: readonly PaymentMethodOption[];
  /**
   * Holds price, coupon, method, card and charge phase together, so both Pay buttons and the body
   * read the same state on each render.
   */
  sheet: ReservationPaySheetState;
  primaryColor: string;
  /** Shown between the header's buttons. */
  title?: string;
  /**
   * Used as a prefix for the inner ids, for example `x` gives `x-pay`, `x-pay-top` and `x-retry`,
   * which keeps two sheets apart in tests.
   */
  testID: string;
};

/** The body both payment sheets share: the server's price, a promo code, the method and Pay. */
export function ReservationPaymentSheet({
  isVisible,
  onClose,
  onAddCard,
  facility,
  methods,
  sheet,
  primaryColor,
  title,
  testID,
}: ReservationPaymentSheetProps) {
  const { t } = useTranslation();
  // A `checkFailed` phase locks Pay even though nothing is running. The earlier charge's outcome
  // could not be read, so a second press might charge again; the way on is the recheck offered
  // through ChargeStatus.
  const isLocked = sheet.isPaying || sheet.chargePhase === 'checkFailed';
  const styles = useStyles();
  // An empty list means nothing can be paid with here. It hides the top Pay button as well as
  // replacing the body.
  const canPay = methods.length > 0;

  // The order of the checks matters: the methods come first, so a facility without any shows its
  // notice instead of a spinner or a price error.
  const body = () => {
    if (!canPay)
      return (
        <Text testID={`${testID}-no-methods`} style={styles.notice}>
          {t('screens.programs.notAcceptOnlinePayment')}
        </Text>
      );
    // Failure is looked at only while there is no price. If a price is already held, a later
    // `hasFailed` does not remove the form from the screen.
    if (!sheet.price) {
      if (sheet.hasFailed)
        return (
          <View testID={`${testID}-failed`} style={styles.failure}>
            <Text style={styles.notice}>{t('common.error')}</Text>
            <Button
              testID={`${testID}-retry`}
              type="OUTLINE"
              title={t('common.tryAgain')}
              primaryColor={primaryColor}
              onPress={sheet.retry}
            />
          </View>
        );
      // No price and no failure is treated as loading, which also covers the first render before
      // any answer.
      return (
        <ActivityIndicator
          testID={`${testID}-loading`}
          size="large"
          color={primaryColor}
          style={styles.spinner}
        />
      );
    }
    // From here `sheet.price` is set. `isRefreshing` only marks the promo code as loading, so the
    // table keeps showing the held price meanwhile.
    return (
      <>
        <Container containerStyles={styles.card}>
          <Text style={styles.heading}>Summary</Text>
          <ReservationPriceTable prices={sheet.price} moneySymbol={facility.moneySymbol} />
        </Container>
        {facility.allowCouponsToPlayers ? (
          <PromoCode
            moneySymbol={facility.moneySymbol}
            coupon={sheet.coupon}
            isLoading={sheet.isRefreshing}
            primaryColor={primaryColor}
            onApplyCoupon={sheet.applyCoupon}
            onCancelCoupon={sheet.removeCoupon}
            containerStyle={styles.card}
          />
        ) : null}
        <Text style={styles.heading}>Payment Methods</Text>
        <PaymentMethods
          facilityId={facility.id}
          data={methods}
          paymentMethod={sheet.method}
          card={sheet.card}
          moneySymbol={facility.moneySymbol}
          primaryColor={primaryColor}
          onChangeCard={sheet.setCard}
          onChangePaymentMethod={sheet.setMethod}
          onNavigateToAddCard={onAddCard}
        />
        <ChargeStatus
          testID={`${testID}-charge`}
          phase={sheet.chargePhase}
          onRetryCheckPressed={() => void sheet.recheckPayment()}
        />
        <Button
          testID={`${testID}-pay`}
          title="PAY"
          primaryColor={primaryColor}
          isLoading={sheet.isPaying}
          disabled={isLocked}
          onPress={sheet.pay}
          containerStyles={styles.pay}
        />
      </>
    );
  };

  // The top Pay button needs both a method and a price. Otherwise an empty spacer takes its place,
  // because the bar uses `space-between` and the title would slide to the right edge without a
  // third child.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID={testID} style={styles.sheet}>
        <View style={styles.topBar}>
          <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onClose}>
            <Text style={[styles.barButton, { color: primaryColor }]}>{t('common.cancel')}</Text>
          </Pressable>
          {title ? <Text style={styles.barTitle}>{title.toUpperCase()}</Text> : null}
          {canPay && sheet.price ? (
            <Pressable
              testID={`${testID}-pay-top`}
              accessibilityRole="button"
              accessibilityState={{ busy: sheet.isPaying, disabled: isLocked }}
              disabled={isLocked}
              onPress={sheet.pay}
            >
              {sheet.isPaying ? (
                <ActivityIndicator color={primaryColor} />
              ) : (
                <Text style={[styles.barButton, { color: primaryColor }]}>Pay</Text>
              )}
            </Pressable>
          ) : (
            <View style={styles.barSpacer} />
          )}
        </View>
        <Scaffold presentation="sheet">{body()}</Scaffold>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: theme.colors.container,
  },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  barTitle: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  barSpacer: { width: 32 },
  card: { marginTop: 16, padding: 16 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginVertical: 8 },
  notice: {
    marginTop: 24,
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
  failure: { alignItems: 'center', gap: 12 },
  spinner: { marginTop: 48 },
  pay: { marginVertical: 24 },
}));
