/*
 * Draws up to two buttons under a booking card. Helpers decide from the booking, and for the right
 * side also from the user, which action each half offers; this component turns that choice into a
 * title, a test id and a callback.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MyBooking } from '../../api/documents/bookings';
import { useTheme } from '../../theme';
import { Button } from '../../ui';
import { leftButtonOf, rightButtonOf } from './bookingCards';

export type BookingCardButtonsProps = {
  booking: MyBooking;
  /**
   * Needed for the right half alone, where "Accept" depends on the user's own waitlist place.
   */
  userId: string;
  onLeave: () => void;
  onCancel: () => void;
  onViewDetail: () => void;
  onAcceptWaitlist: () => void;
};

// Fixed text: the app has no translation of it.
const LEAVE = 'Leave';

/** The two halves under a booking card: leave or cancel on the left, accept or details on the right. */
export function BookingCardButtons({
  booking,
  userId,
  onLeave,
  onCancel,
  onViewDetail,
  onAcceptWaitlist,
}: BookingCardButtonsProps) {
  const { t } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  // A single value means leave and cancel cannot appear together. Below, any value other than
  // "LEAVE" is drawn as cancel, so a further kind would need its own branch.
  const left = leftButtonOf(booking);
  const right = rightButtonOf(booking, userId);
  // Without either action the row is left out, so it takes no space in the card.
  if (!left && !right) return null;

  // Both halves are drawn even if one is empty, which keeps a lone button on its own side at half
  // width.
  return (
    <View style={layout.row}>
      <View style={layout.half}>
        {left ? (
          <Button
            testID={left === 'LEAVE' ? 'booking-leave' : 'booking-cancel'}
            type="OUTLINE"
            title={left === 'LEAVE' ? LEAVE : t('common.cancel')}
            primaryColor={primary}
            titleStyles={layout.title}
            buttonStyles={layout.button}
            onPress={left === 'LEAVE' ? onLeave : onCancel}
          />
        ) : null}
      </View>
      <View style={layout.half}>
        {right ? (
          <Button
            testID={right === 'ACCEPT' ? 'booking-accept' : 'booking-view-detail'}
            title={right === 'ACCEPT' ? t('common.accept') : t('common.viewDetail')}
            primaryColor={primary}
            titleStyles={layout.title}
            buttonStyles={layout.button}
            onPress={right === 'ACCEPT' ? onAcceptWaitlist : onViewDetail}
          />
        ) : null}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  title: { fontSize: 12, textTransform: 'uppercase' },
  button: { paddingVertical: 8 },
});
