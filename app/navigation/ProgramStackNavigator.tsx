import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AddFamilyScreen } from '../screens/account/AddFamilyScreen';
import { AddPaymentCardScreen } from '../screens/payments/AddPaymentCardScreen';
import { useTheme } from '../theme';
import { lightBlur, stackDefaults } from './appStackOptions';
import { ProgramChildScreen } from '../screens/programs/ProgramChildScreen';
import { ProgramDateScreen } from '../screens/programs/ProgramDateScreen';
import { ProgramIndividualCheckoutScreen } from '../screens/programs/ProgramIndividualCheckoutScreen';
import { ProgramIndividualDateScreen } from '../screens/programs/ProgramIndividualDateScreen';
import { ProgramPackageCheckoutScreen } from '../screens/programs/ProgramPackageCheckoutScreen';
import { ProgramPackageScreen } from '../screens/programs/ProgramPackageScreen';
import { ProgramWaiverScreen } from '../screens/programs/ProgramWaiverScreen';
import type { ProgramStackParams } from './ProgramStackParams';

const Stack = createNativeStackNavigator<ProgramStackParams>();

// The program-booking flow in one form sheet.
export function ProgramStackNavigator() {
  const primary = useTheme((state) => state.theme.colors.primary);
  const screenOptions = useMemo(() => ({ ...stackDefaults(primary), ...lightBlur }), [primary]);

  return (
    <Stack.Navigator initialRouteName="Program Book Package" screenOptions={screenOptions}>
      <Stack.Screen name="Program Book Package" component={ProgramPackageScreen} />
      <Stack.Screen name="Program Book Date" component={ProgramDateScreen} />
      <Stack.Screen name="Program Book Checkout" component={ProgramPackageCheckoutScreen} />
      <Stack.Screen name="Program Book Child" component={ProgramChildScreen} />
      <Stack.Screen name="Program Book Waiver" component={ProgramWaiverScreen} />
      <Stack.Screen name="Program Book Individual Checkout" component={ProgramIndividualCheckoutScreen} />
      <Stack.Screen name="Program Book Individual Date" component={ProgramIndividualDateScreen} />
      <Stack.Screen name="Add Family" component={AddFamilyScreen} />
      <Stack.Screen name="Add Payment Card" component={AddPaymentCardScreen} />
    </Stack.Navigator>
  );
}
