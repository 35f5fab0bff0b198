import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lightBlur } from './appStackOptions';
import type { ReservationStackParams } from './ReservationStackParams';

const Stack = createNativeStackNavigator<ReservationStackParams>();

// The court-booking wizard in one form sheet; its openers always name the first screen.
export function ReservationStackNavigator() {
  return (
    <Stack.Navigator screenOptions={lightBlur}>
      <Stack.Screen
        name="Reservation Waitlist"
        getComponent={() => require('../screens/booking/ReservationWaitlistScreen').ReservationWaitlistScreen}
      />
      <Stack.Screen
        name="Reservation Accept Waiver"
        getComponent={() =>
          require('../screens/booking/ReservationAcceptWaiverScreen').ReservationAcceptWaiverScreen
        }
      />
      <Stack.Screen
        name="Reservation Court"
        getComponent={() => require('../screens/booking/ReservationCourtScreen').ReservationCourtScreen}
      />
      <Stack.Screen
        name="Reservation Player"
        getComponent={() => require('../screens/booking/ReservationPlayerScreen').ReservationPlayerScreen}
      />
      <Stack.Screen
        name="Reservation Checkout"
        getComponent={() => require('../screens/booking/ReservationCheckoutScreen').ReservationCheckoutScreen}
      />
      <Stack.Screen
        name="Reservation Request Times"
        getComponent={() =>
          require('../screens/booking/ReservationRequestTimeScreen').ReservationRequestTimeScreen
        }
      />
      <Stack.Screen
        name="Reservation Request Summary"
        getComponent={() =>
          require('../screens/booking/ReservationRequestSummaryScreen').ReservationRequestSummaryScreen
        }
      />
      <Stack.Screen
        name="Reservation Required Membership"
        getComponent={() =>
          require('../screens/booking/ReservationRequiredMembershipScreen')
            .ReservationRequiredMembershipScreen
        }
      />
      <Stack.Screen
        name="View Calendar"
        getComponent={() => require('../screens/booking/ViewCalendarScreen').ViewCalendarScreen}
      />
      <Stack.Screen
        name="Add Payment Card"
        getComponent={() => require('../screens/payments/AddPaymentCardScreen').AddPaymentCardScreen}
      />
    </Stack.Navigator>
  );
}
