/*
 * Shows a collapsible list of the payments that were not zero, but only when the viewer's own
 * payment was. The exported component decides that from the booking and the current user, and
 * draws nothing otherwise. `PaymentsCard` then filters the payments and hands a header and a body
 * to the accordion, which slides in as one card.
 */
import { View } from 'react-native';

import type { ReservationDetail } from '../../../api/documents/reservations';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../../theme';
import { Accordion, Chip, Container, Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { hasZeroPayment, nonZeroPayments } from '../reservationMoney';
import { SlideIn } from './SlideIn';

export type ReservationViewPaymentProps = { booking: ReservationDetail };

/** Who paid what, for a viewer whose own share was free. */
export function ReservationViewPayment({ booking }: ReservationViewPaymentProps) {
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  // With no current user the id is undefined and still goes into this check, which alone decides
  // whether the card mounts.
  if (!hasZeroPayment(booking.payments, userId)) return null;
  return <PaymentsCard booking={booking} />;
}

/**
 * Kept apart from the check above so that its hooks run only once the card is to be shown, and the
 * early return there never changes the order of hooks.
 */
function PaymentsCard({ booking }: ReservationViewPaymentProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // `||` turns an empty symbol into null as well as a missing one.
  const symbol = booking.facility.moneySymbol || null;
  // The body uses this filtered list for its empty text and its spacing: with three payments,
  // indexes 0 and 1 get the bottom margin and index 2, the last, gets none.
  const paid = nonZeroPayments(booking.payments);

  const Header = () => (
    <View style={styles.header}>
      <Text style={styles.title}>View Payments</Text>
      <Icon name="chevron-down" size={16} color={colors.text} />
    </View>
  );
  // The discount chip depends on the promo code, not on the discount: a payment with a code but no
  // discount shows a formatted 0, and one with a discount but no code shows neither chip.
  const Body = () => (
    <View testID="view-payments-body" style={styles.body}>
      {paid.length === 0 ? <Text style={styles.text}>No payment information.</Text> : null}
      {paid.map((payment, index) => (
        <View
          key={payment.id}
          testID={`view-payments-${payment.id}`}
          style={index < paid.length - 1 ? styles.spaced : null}
        >
          <View style={styles.row}>
            <Text style={styles.name}>{`Paid online by ${payment.user?.name ?? ''}`}</Text>
            <Text style={styles.name}>{formatCurrency(payment.total, symbol)}</Text>
          </View>
          <Text style={styles.text}>{(payment.paymentMethod ?? '').toUpperCase()}</Text>
          {payment.promoCode ? (
            <View style={styles.chips}>
              <Chip
                text={`discount: ${formatCurrency(payment.discount ?? 0, symbol)}`}
                containerStyle={{ backgroundColor: colors.gray5 }}
                textStyle={{ color: colors.gray }}
              />
              <Chip
                text={`promo code: ${payment.promoCode}`}
                containerStyle={{ backgroundColor: colors.gray5 }}
                textStyle={{ color: colors.gray }}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );

  return (
    <SlideIn testID="view-payments">
      <Container>
        <Accordion testID="view-payments-accordion" Header={Header} Body={Body} />
      </Container>
    </SlideIn>
  );
}

const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  body: { paddingTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 6 },
  spaced: { marginBottom: 14 },
}));
