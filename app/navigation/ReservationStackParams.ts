import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddPaymentCardParams, RouteId, RouteRecord } from './routeParams';

export type ReservationStackParams = {
  'Reservation Waitlist': { time: RouteRecord };
  'Reservation Accept Waiver': { waivers?: RouteRecord[]; facilityId: RouteId };
  'Reservation Court': { facilityId: RouteId };
  'Reservation Player': undefined;
  'Reservation Checkout': undefined;
  'Reservation Request Times': undefined;
  'Reservation Request Summary': undefined;
  'Reservation Required Membership': { facilityId: RouteId };
  'View Calendar': {
    kind: string;
    courtId: RouteId | null;
    surface: string | null;
    date: string | null;
  };
  'Add Payment Card': AddPaymentCardParams;
};

export type ReservationStackScreenProps<K extends keyof ReservationStackParams> = NativeStackScreenProps<
  ReservationStackParams,
  K
>;
