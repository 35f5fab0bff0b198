/*
 * Builds the stack a signed-out user sees. It opens on 'Getting Started', whose screen is loaded
 * up front, while the others load when first rendered. Defaults built from the theme's primary
 * colour apply to the whole stack, and each route or group lays its own options over them.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { GettingStartedScreen } from '../screens/auth/GettingStartedScreen';
import { useTheme } from '../theme';
import type { AuthStackParams } from './AuthStackParams';
import { formSheet, headerHidden, lightBlur, stackDefaults, transparent } from './appStackOptions';

const Stack = createNativeStackNavigator<AuthStackParams>();

/**
 * Shared by four routes. The keys after the spread win over transparent, so the empty title and
 * the hidden shadow hold whatever that fragment sets.
 */
const signInOptions: NativeStackNavigationOptions = {
  headerShown: true,
  ...transparent,
  title: '',
  headerShadowVisible: false,
};

// Every signed-out screen. Signing in only sets the session flag; the root then swaps this stack out.
export function AuthStackNavigator() {
  const primary = useTheme((state) => state.theme.colors.primary);
  const screenOptions = useMemo(() => stackDefaults(primary), [primary]);

  // Notification keeps signInOptions and lays formSheet over them. Language takes formSheet and
  // lightBlur from its group and none of signInOptions.
  return (
    <Stack.Navigator initialRouteName="Getting Started" screenOptions={screenOptions}>
      <Stack.Screen name="Getting Started" component={GettingStartedScreen} options={headerHidden} />
      <Stack.Screen
        name="Sign In"
        getComponent={() => require('../screens/auth/SignInScreen').SignInScreen}
        options={signInOptions}
      />
      <Stack.Screen
        name="Sign Up"
        getComponent={() => require('../screens/auth/SignUpScreen').SignUpScreen}
        options={signInOptions}
      />
      <Stack.Screen
        name="Forgot Password"
        getComponent={() => require('../screens/auth/ForgotPasswordScreen').ForgotPasswordScreen}
        options={signInOptions}
      />
      <Stack.Screen
        name="Notification"
        getComponent={() => require('../screens/auth/NotificationScreen').NotificationScreen}
        options={{ ...signInOptions, ...formSheet }}
      />
      <Stack.Group screenOptions={{ ...formSheet, ...lightBlur }}>
        <Stack.Screen
          name="Language"
          getComponent={() => require('../screens/auth/LanguageScreen').LanguageScreen}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
