/*
 * Shows a participant an unpaid notice with a button that opens the payment sheet for their own
 * share. An outer component decides whether anything is pending, and an inner card holds the
 * hooks, the open state and the sheet. The sheet's methods are those offered for a pending
 * payment, and its state comes from the shared pay-sheet hook.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import type { RouteId } from '../../../navigation/routeParams';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Container, Icon, Text } from '../../../ui';
import { userHasPayPending } from '../../booking/bookingDisplay';
import { getDefaultPaymentMethod } from '../../booking/bookingRules';
import { offeredMethods } from '../reservationPayment';
import { useReservationPaySheet } from '../useReservationPaySheet';
import { ReservationPaymentSheet } from './ReservationPaymentSheet';
import { SlideIn } from './SlideIn';

export type ReservationPayPendingProps = { booking: ReservationDetail; player: ReservationUser };

/** A participant whose share is unpaid pays it. */
export const ReservationPayPending = memo(function ReservationPayPending({
  booking,
  player,
}: ReservationPayPendingProps) {
  // The check sits in its own component so that the card's hooks run only when a payment is
  // pending. Moving them up here would ask for a price even for a participant who has paid.
  if (!userHasPayPending(player, booking.kind)) return null;
  return <PayPendingCard booking={booking} player={player} />;
});

function PayPendingCard({ booking, player }: ReservationPayPendingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const error = useTheme((state) => state.theme.colors.error);
  const { currentUser } = useCurrentUser();
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const { facility } = booking;
  // A facility without a main colour gives an empty string. The sheet takes it as it is, while the
  // button below turns it into undefined so that the prop counts as not given.
  const primaryColor = facility.mainColor ?? '';
  const methods = useMemo(() => offeredMethods(facility.paymentMethodsForPlayers, 'pending'), [facility]);
  const initialMethod = getDefaultPaymentMethod(methods, currentUser?.user?.defaultPaymentMethod);
  // Unlike joining, this names an existing row. The row id is that of the participant's entry in
  // the reservation, and playerId is the player behind it, or an empty string if the entry has no
  // player.
  const sheet = useReservationPaySheet(
    {
      kind: 'pending',
      bookingId: String(booking.id),
      userId: currentUser?.user?.id,
      row: { id: String(player.id), playerId: String(player.player?.id ?? '') },
    },
    initialMethod,
    close,
  );
  // Closes the sheet first, then opens the card form. The facility id falls back to the booking's
  // own when the caller passes null or undefined.
  const onAddCard = (facilityId: RouteId | null | undefined) => {
    close();
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Add Payment Card',
      params: { showCancelButton: true, facilityId: String(facilityId ?? facility.id) },
    });
  };

  return (
    <SlideIn testID="reservation-pay-pending">
      <Container containerStyles={styles.card}>
        <View style={styles.label}>
          <Icon name="exclamation-circle-fill" size={18} color={error} />
          <Text style={[styles.text, { color: error }]}>{t('common.payPending')}</Text>
        </View>
        <Button
          testID="reservation-pay-pending-open"
          type="OUTLINE"
          title={t('common.payNow')}
          primaryColor={primaryColor || undefined}
          onPress={() => setOpen(true)}
        />
      </Container>
      <ReservationPaymentSheet
        testID="pay-pending-sheet"
        title="Pay Pending"
        isVisible={isOpen}
        onClose={close}
        onAddCard={onAddCard}
        facility={facility}
        methods={methods}
        sheet={sheet}
        primaryColor={primaryColor}
      />
    </SlideIn>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
