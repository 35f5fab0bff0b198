import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ReservationAcceptWaiverScreen } from '../screens/booking/ReservationAcceptWaiverScreen';
import { ReservationCheckoutScreen } from '../screens/booking/ReservationCheckoutScreen';
import { ReservationCourtScreen } from '../screens/booking/ReservationCourtScreen';
import { ReservationPlayerScreen } from '../screens/booking/ReservationPlayerScreen';
import { ReservationRequestSummaryScreen } from '../screens/booking/ReservationRequestSummaryScreen';
import { ReservationRequestTimeScreen } from '../screens/booking/ReservationRequestTimeScreen';
import { ReservationRequiredMembershipScreen } from '../screens/booking/ReservationRequiredMembershipScreen';
import { ReservationWaitlistScreen } from '../screens/booking/ReservationWaitlistScreen';
import { ViewCalendarScreen } from '../screens/booking/ViewCalendarScreen';
import { AddPaymentCardScreen } from '../screens/payments/AddPaymentCardScreen';
import { lightBlur } from './appStackOptions';
import type { ReservationStackParams } from './ReservationStackParams';

const Stack = createNativeStackNavigator<ReservationStackParams>();

// The court-booking wizard in one form sheet; its openers always name the first screen.
export function ReservationStackNavigator() {
  return (
    <Stack.Navigator screenOptions={lightBlur}>
      <Stack.Screen name="Reservation Waitlist" component={ReservationWaitlistScreen} />
      <Stack.Screen name="Reservation Accept Waiver" component={ReservationAcceptWaiverScreen} />
      <Stack.Screen name="Reservation Court" component={ReservationCourtScreen} />
      <Stack.Screen name="Reservation Player" component={ReservationPlayerScreen} />
      <Stack.Screen name="Reservation Checkout" component={ReservationCheckoutScreen} />
      <Stack.Screen name="Reservation Request Times" component={ReservationRequestTimeScreen} />
      <Stack.Screen name="Reservation Request Summary" component={ReservationRequestSummaryScreen} />
      <Stack.Screen name="Reservation Required Membership" component={ReservationRequiredMembershipScreen} />
      <Stack.Screen name="View Calendar" component={ViewCalendarScreen} />
      <Stack.Screen name="Add Payment Card" component={AddPaymentCardScreen} />
    </Stack.Navigator>
  );
}
