/*
 * Draws a join button and the payment sheet it opens. The facility's player payment methods are
 * filtered for joining, a starting method is chosen from them and the user's default, and the
 * pay-sheet hook receives both that and the function that closes the sheet. The sheet component
 * then displays the state the hook returns.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ReservationDetail } from '../../../api/documents/reservations';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import type { RouteId } from '../../../navigation/routeParams';
import { Button } from '../../../ui';
import { getDefaultPaymentMethod } from '../../booking/bookingRules';
import { offeredMethods } from '../reservationPayment';
import { useReservationPaySheet } from '../useReservationPaySheet';
import { ReservationPaymentSheet } from './ReservationPaymentSheet';
import { SlideIn } from './SlideIn';

export type ReservationPayAndJoinProps = { booking: ReservationDetail; primaryColor: string };

/** An outsider joins a public game by paying a player's share. */
export const ReservationPayAndJoin = memo(function ReservationPayAndJoin({
  booking,
  primaryColor,
}: ReservationPayAndJoinProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const [isOpen, setOpen] = useState(false);
  // Kept stable across renders because it is handed to the pay-sheet hook as well as to the sheet.
  const close = useCallback(() => setOpen(false), []);
  const { facility } = booking;
  const methods = useMemo(() => offeredMethods(facility.paymentMethodsForPlayers, 'join'), [facility]);
  const initialMethod = getDefaultPaymentMethod(methods, currentUser?.user?.defaultPaymentMethod);
  // The user id may still be undefined while the current user is unknown. The booking id is turned
  // into a string for the hook.
  const sheet = useReservationPaySheet(
    { kind: 'join', bookingId: String(booking.id), userId: currentUser?.user?.id },
    initialMethod,
    close,
  );
  // The sheet is closed before navigating, so it is not left open over the card form. Without a
  // facility id from the caller, the booking's facility is used.
  const onAddCard = (facilityId: RouteId | null | undefined) => {
    close();
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Add Payment Card',
      params: { showCancelButton: true, facilityId: String(facilityId ?? facility.id) },
    });
  };

  return (
    <SlideIn testID="reservation-pay-and-join">
      <Button
        testID="reservation-pay-and-join-open"
        type="OUTLINE"
        title={t('screens.reservation.joinMatch').toUpperCase()}
        primaryColor={primaryColor}
        onPress={() => setOpen(true)}
      />
      <ReservationPaymentSheet
        testID="pay-and-join-sheet"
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
});
