import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { formSheet, lightBlur, spacedHeader } from './appStackOptions';

import type { ProfileStackParams } from './ProfileStackParams';

const Stack = createNativeStackNavigator<ProfileStackParams>();

const screenOptions = { ...spacedHeader, ...lightBlur, headerTitleAlign: 'center' } as const;

// The account, payment, order and friends screens; callers always enter it at a named screen.
export function ProfileStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Game Matches" screenOptions={screenOptions}>
      <Stack.Screen
        name="Game Matches"
        getComponent={() => require('../screens/social/GameMatchesScreen').GameMatchesScreen}
      />
      <Stack.Screen
        name="Orders"
        getComponent={() => require('../screens/home/shop/OrdersScreen').OrdersScreen}
      />
      <Stack.Screen
        name="Order Detail"
        getComponent={() => require('../screens/home/shop/OrderDetailScreen').OrderDetailScreen}
      />
      <Stack.Screen
        name="Profile Memberships"
        getComponent={() =>
          require('../screens/memberships/ProfileMembershipsScreen').ProfileMembershipsScreen
        }
      />
      <Stack.Screen
        name="Payments"
        getComponent={() => require('../screens/account/PaymentScreen').PaymentScreen}
      />
      <Stack.Screen
        name="Proof Of Residency"
        getComponent={() => require('../screens/account/ProofOfResidencyScreen').ProofOfResidencyScreen}
      />
      <Stack.Screen
        name="Club Account"
        getComponent={() => require('../screens/payments/ClubAccountScreen').ClubAccountScreen}
      />
      <Stack.Screen
        name="Club Credits"
        getComponent={() => require('../screens/payments/ClubCreditScreen').ClubCreditScreen}
      />
      <Stack.Screen
        name="Payment Cards"
        getComponent={() => require('../screens/payments/PaymentCardsScreen').PaymentCardsScreen}
      />
      <Stack.Screen
        name="Payment History"
        getComponent={() => require('../screens/payments/PaymentHistoryScreen').PaymentHistoryScreen}
      />
      <Stack.Screen
        name="Passes"
        getComponent={() => require('../screens/payments/PassesScreen').PassesScreen}
      />
      <Stack.Screen
        name="Add Payment Card"
        getComponent={() => require('../screens/payments/AddPaymentCardScreen').AddPaymentCardScreen}
      />
      <Stack.Screen
        name="Payment Detail"
        getComponent={() => require('../screens/payments/PaymentDetailScreen').PaymentDetailScreen}
      />
      <Stack.Screen
        name="Billing Address"
        getComponent={() => require('../screens/payments/BillingAddressScreen').BillingAddressScreen}
      />
      <Stack.Screen
        name="Add Billing Address"
        getComponent={() => require('../screens/payments/AddBillingAddressScreen').AddBillingAddressScreen}
      />
      <Stack.Screen
        name="Waivers"
        getComponent={() => require('../screens/account/WaiversScreen').WaiversScreen}
      />
      <Stack.Screen
        name="Family"
        getComponent={() => require('../screens/account/FamilyScreen').FamilyScreen}
      />
      <Stack.Screen
        name="Edit Family"
        getComponent={() => require('../screens/account/EditFamilyScreen').EditFamilyScreen}
      />
      <Stack.Screen
        name="Add Family"
        getComponent={() => require('../screens/account/AddFamilyScreen').AddFamilyScreen}
      />
      <Stack.Screen
        name="Friends"
        getComponent={() => require('../screens/social/FriendsScreen').FriendsScreen}
      />
      <Stack.Screen
        name="Notifications"
        getComponent={() => require('../screens/account/NotificationScreen').NotificationScreen}
      />
      <Stack.Screen
        name="Appearance"
        getComponent={() => require('../screens/account/AppearanceScreen').AppearanceScreen}
      />
      <Stack.Screen
        name="General"
        getComponent={() => require('../screens/account/GeneralScreen').GeneralScreen}
      />
      <Stack.Screen
        name="Language"
        getComponent={() => require('../screens/auth/LanguageScreen').LanguageScreen}
        options={formSheet}
      />
      <Stack.Screen
        name="Statistics"
        getComponent={() => require('../screens/account/StatisticsScreen').StatisticsScreen}
      />
      <Stack.Screen
        name="Help Center"
        getComponent={() => require('../screens/account/HelpCenterScreen').HelpCenterScreen}
      />
      <Stack.Screen
        name="Feedback"
        getComponent={() => require('../screens/account/FeedbackScreen').FeedbackScreen}
      />
      <Stack.Screen name="About" getComponent={() => require('../screens/account/AboutScreen').AboutScreen} />
      <Stack.Screen
        name="Player Change Password"
        getComponent={() =>
          require('../screens/account/PlayerChangePasswordScreen').PlayerChangePasswordScreen
        }
      />
    </Stack.Navigator>
  );
}
