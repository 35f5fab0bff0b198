import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../screens/account/AboutScreen';
import { AddFamilyScreen } from '../screens/account/AddFamilyScreen';
import { AppearanceScreen } from '../screens/account/AppearanceScreen';
import { EditFamilyScreen } from '../screens/account/EditFamilyScreen';
import { FamilyScreen } from '../screens/account/FamilyScreen';
import { FeedbackScreen } from '../screens/account/FeedbackScreen';
import { GeneralScreen } from '../screens/account/GeneralScreen';
import { HelpCenterScreen } from '../screens/account/HelpCenterScreen';
import { NotificationScreen } from '../screens/account/NotificationScreen';
import { PaymentScreen } from '../screens/account/PaymentScreen';
import { PlayerChangePasswordScreen } from '../screens/account/PlayerChangePasswordScreen';
import { ProofOfResidencyScreen } from '../screens/account/ProofOfResidencyScreen';
import { StatisticsScreen } from '../screens/account/StatisticsScreen';
import { WaiversScreen } from '../screens/account/WaiversScreen';
import { LanguageScreen } from '../screens/auth/LanguageScreen';
import { AddBillingAddressScreen } from '../screens/payments/AddBillingAddressScreen';
import { ClubAccountScreen } from '../screens/payments/ClubAccountScreen';
import { ClubCreditScreen } from '../screens/payments/ClubCreditScreen';
import { AddPaymentCardScreen } from '../screens/payments/AddPaymentCardScreen';
import { BillingAddressScreen } from '../screens/payments/BillingAddressScreen';
import { PassesScreen } from '../screens/payments/PassesScreen';
import { PaymentDetailScreen } from '../screens/payments/PaymentDetailScreen';
import { PaymentHistoryScreen } from '../screens/payments/PaymentHistoryScreen';
import { PaymentCardsScreen } from '../screens/payments/PaymentCardsScreen';
import { FriendsScreen } from '../screens/social/FriendsScreen';
import { GameMatchesScreen } from '../screens/social/GameMatchesScreen';
import { formSheet, lightBlur, spacedHeader } from './appStackOptions';

import { OrderDetailScreen } from '../screens/home/shop/OrderDetailScreen';
import { OrdersScreen } from '../screens/home/shop/OrdersScreen';
import { ProfileMembershipsScreen } from '../screens/memberships/ProfileMembershipsScreen';
import type { ProfileStackParams } from './ProfileStackParams';

const Stack = createNativeStackNavigator<ProfileStackParams>();

const screenOptions = { ...spacedHeader, ...lightBlur, headerTitleAlign: 'center' } as const;

// The account, payment, order and friends screens; callers always enter it at a named screen.
export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Game Matches" screenOptions={screenOptions}>
      <Stack.Screen name="Game Matches" component={GameMatchesScreen} />
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="Order Detail" component={OrderDetailScreen} />
      <Stack.Screen name="Profile Memberships" component={ProfileMembershipsScreen} />
      <Stack.Screen name="Payments" component={PaymentScreen} />
      <Stack.Screen name="Proof Of Residency" component={ProofOfResidencyScreen} />
      <Stack.Screen name="Club Account" component={ClubAccountScreen} />
      <Stack.Screen name="Club Credits" component={ClubCreditScreen} />
      <Stack.Screen name="Payment Cards" component={PaymentCardsScreen} />
      <Stack.Screen name="Payment History" component={PaymentHistoryScreen} />
      <Stack.Screen name="Passes" component={PassesScreen} />
      <Stack.Screen name="Add Payment Card" component={AddPaymentCardScreen} />
      <Stack.Screen name="Payment Detail" component={PaymentDetailScreen} />
      <Stack.Screen name="Billing Address" component={BillingAddressScreen} />
      <Stack.Screen name="Add Billing Address" component={AddBillingAddressScreen} />
      <Stack.Screen name="Waivers" component={WaiversScreen} />
      <Stack.Screen name="Family" component={FamilyScreen} />
      <Stack.Screen name="Edit Family" component={EditFamilyScreen} />
      <Stack.Screen name="Add Family" component={AddFamilyScreen} />
      <Stack.Screen name="Friends" component={FriendsScreen} />
      <Stack.Screen name="Notifications" component={NotificationScreen} />
      <Stack.Screen name="Appearance" component={AppearanceScreen} />
      <Stack.Screen name="General" component={GeneralScreen} />
      <Stack.Screen name="Language" component={LanguageScreen} options={formSheet} />
      <Stack.Screen name="Statistics" component={StatisticsScreen} />
      <Stack.Screen name="Help Center" component={HelpCenterScreen} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
      <Stack.Screen name="Player Change Password" component={PlayerChangePasswordScreen} />
    </Stack.Navigator>
  );
}
