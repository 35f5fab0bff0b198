import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../theme';
import { lightBlur, stackDefaults } from './appStackOptions';
import type { ProgramStackParams } from './ProgramStackParams';

const Stack = createNativeStackNavigator<ProgramStackParams>();

// The program-booking flow in one form sheet.
export function ProgramStackNavigator() {
  const primary = useTheme((state) => state.theme.colors.primary);
  const screenOptions = useMemo(() => ({ ...stackDefaults(primary), ...lightBlur }), [primary]);

  return (
    <Stack.Navigator initialRouteName="Program Book Package" screenOptions={screenOptions}>
      <Stack.Screen
        name="Program Book Package"
        getComponent={() => require('../screens/programs/ProgramPackageScreen').ProgramPackageScreen}
      />
      <Stack.Screen
        name="Program Book Date"
        getComponent={() => require('../screens/programs/ProgramDateScreen').ProgramDateScreen}
      />
      <Stack.Screen
        name="Program Book Checkout"
        getComponent={() =>
          require('../screens/programs/ProgramPackageCheckoutScreen').ProgramPackageCheckoutScreen
        }
      />
      <Stack.Screen
        name="Program Book Child"
        getComponent={() => require('../screens/programs/ProgramChildScreen').ProgramChildScreen}
      />
      <Stack.Screen
        name="Program Book Waiver"
        getComponent={() => require('../screens/programs/ProgramWaiverScreen').ProgramWaiverScreen}
      />
      <Stack.Screen
        name="Program Book Individual Checkout"
        getComponent={() =>
          require('../screens/programs/ProgramIndividualCheckoutScreen').ProgramIndividualCheckoutScreen
        }
      />
      <Stack.Screen
        name="Program Book Individual Date"
        getComponent={() =>
          require('../screens/programs/ProgramIndividualDateScreen').ProgramIndividualDateScreen
        }
      />
      <Stack.Screen
        name="Add Family"
        getComponent={() => require('../screens/account/AddFamilyScreen').AddFamilyScreen}
      />
      <Stack.Screen
        name="Add Payment Card"
        getComponent={() => require('../screens/payments/AddPaymentCardScreen').AddPaymentCardScreen}
      />
    </Stack.Navigator>
  );
}
