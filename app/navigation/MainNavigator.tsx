import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../api/session';
import { getApplicationName } from '../config/deviceFacts';
import { routingInstrumentation } from '../config/errorReporter';
import { useSupportMessengerFollowsSession } from '../screens/account/supportSession';
import { useCartFollowsSession } from '../screens/home/shop/cartSession';
import { linkingConfig } from './linkingConfig';
import { appStack, authStack, preloadStack } from './rootStacks';
import type { RootStackParams } from './RootStackParams';
import { isSplashDone } from './splashTiming';
import { SPLASH_BACKGROUND, SplashView } from './SplashView';
import { useNavigationTheme } from './useNavigationTheme';
import { useStartupLoad } from './useStartupLoad';

const RootStack = createNativeStackNavigator<RootStackParams>();

// The browser tab reads the app's name, not the route name of whatever screen is open.
const documentTitle = { formatter: () => getApplicationName() };

const rootOptions = { headerShown: false, animation: 'fade' } as const;
// Signing out replaces "app" by "auth": animate it as going back.
const authOptions = { animationTypeForReplace: 'pop' } as const;

// A stack still on its way (the browser fetches it apart) shows the splash's ground meanwhile.
function stackLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<View style={styles.waiting} />}>{children}</Suspense>;
}

// The root of all navigation: the splash until the start-up load is over, then the stack that the
// session flag selects. Signing in and out only flip the flag. Each stack's screens are loaded
// when first shown, so a start runs only the code of the screen it shows.
export function MainNavigator() {
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const isLoading = useStartupLoad();
  const [hasAnimationEnded, setAnimationEnded] = useState(false);
  const navigationTheme = useNavigationTheme();
  const navigationRef = useNavigationContainerRef<RootStackParams>();
  // The root outlives every sign-in, so the cart's ties to the player and facility are kept here.
  useCartFollowsSession();
  useSupportMessengerFollowsSession();

  // Read once: the stacks are fetched ahead while the splash plays.
  useEffect(() => preloadStack(useAuth.getState().isLoggedIn), []);

  const onAnimationEnd = useCallback(() => setAnimationEnded(true), []);
  const onReady = useCallback(
    () => routingInstrumentation.registerNavigationContainer(navigationRef),
    [navigationRef],
  );

  return (
    <View testID="main-navigator" style={styles.root}>
      {isSplashDone(hasAnimationEnded, isLoading) ? (
        <NavigationContainer
          ref={navigationRef}
          linking={linkingConfig}
          documentTitle={documentTitle}
          theme={navigationTheme}
          onReady={onReady}
        >
          <RootStack.Navigator screenOptions={rootOptions}>
            {isLoggedIn ? (
              <RootStack.Screen name="app" getComponent={appStack} layout={stackLayout} />
            ) : (
              <RootStack.Screen
                name="auth"
                getComponent={authStack}
                options={authOptions}
                layout={stackLayout}
              />
            )}
          </RootStack.Navigator>
        </NavigationContainer>
      ) : (
        <SplashView onAnimationEnd={onAnimationEnd} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
});
