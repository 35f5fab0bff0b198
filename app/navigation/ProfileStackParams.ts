import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BillingAddress } from '../api/documents/payments';
import type {
  AddPaymentCardParams,
  FriendsParams,
  GameMatchesParams,
  RouteId,
  RouteRecord,
} from './routeParams';

// Routes whose params only their own screens define yet.
type OpenParams = RouteRecord | undefined;

export type ProfileStackParams = {
  'Game Matches': GameMatchesParams;
  Orders: OpenParams;
  'Order Detail': OpenParams;
  'Profile Memberships': OpenParams;
  Payments: OpenParams;
  'Proof Of Residency': OpenParams;
  'Club Account': OpenParams;
  'Club Credits': OpenParams;
  'Payment Cards': OpenParams;
  'Payment History': OpenParams;
  Passes: OpenParams;
  'Add Payment Card': AddPaymentCardParams;
  'Payment Detail': { paymentId: RouteId; color?: string; showCancelButton?: boolean };
  'Billing Address': OpenParams;
  'Add Billing Address': { edit?: boolean; address?: BillingAddress } | undefined;
  Waivers: OpenParams;
  Family: OpenParams;
  'Edit Family': OpenParams;
  'Add Family': OpenParams;
  Friends: FriendsParams;
  Notifications: OpenParams;
  Appearance: OpenParams;
  General: OpenParams;
  Language: undefined;
  Statistics: OpenParams;
  'Help Center': OpenParams;
  Feedback: OpenParams;
  About: OpenParams;
  'Player Change Password': OpenParams;
};

export type ProfileStackScreenProps<K extends keyof ProfileStackParams> = NativeStackScreenProps<
  ProfileStackParams,
  K
>;
