import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { GettingStartedScreen } from '../screens/auth/GettingStartedScreen';
import { LanguageScreen } from '../screens/auth/LanguageScreen';
import { NotificationScreen } from '../screens/auth/NotificationScreen';
import { SignInScreen } from '../screens/auth/SignInScreen';
import { SignUpScreen } from '../screens/auth/SignUpScreen';
import { useTheme } from '../theme';
import type { AuthStackParams } from './AuthStackParams';
import { formSheet, headerHidden, lightBlur, stackDefaults } from './appStackOptions';

const Stack = createNativeStackNavigator<AuthStackParams>();

const signInOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  title: '',
  headerShadowVisible: false,
};

// Every signed-out screen. Signing in only sets the session flag; the root then swaps this stack out.
export function AuthStackNavigator() {
  const primary = useTheme((state) => state.theme.colors.primary);
  const screenOptions = useMemo(() => stackDefaults(primary), [primary]);

  return (
    <Stack.Navigator initialRouteName="Getting Started" screenOptions={screenOptions}>
      <Stack.Screen name="Getting Started" component={GettingStartedScreen} options={headerHidden} />
      <Stack.Screen name="Sign In" component={SignInScreen} options={signInOptions} />
      <Stack.Screen name="Sign Up" component={SignUpScreen} options={signInOptions} />
      <Stack.Screen name="Forgot Password" component={ForgotPasswordScreen} options={signInOptions} />
      <Stack.Screen
        name="Notification"
        component={NotificationScreen}
        options={{ ...signInOptions, ...formSheet }}
      />
      <Stack.Group screenOptions={{ ...formSheet, ...lightBlur }}>
        <Stack.Screen name="Language" component={LanguageScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
