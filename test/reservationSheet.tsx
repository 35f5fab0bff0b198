/*
 * Puts the real reservation navigator in an app stack of placeholder screens and opens it at a
 * chosen screen. openReservationSheet renders before it navigates, since the ref needs a mounted
 * container, and appStackRoutes then reads the outer stack from the returned ref. Names in
 * appRoutes are only registered, not pushed, and each must be new to the stack, as a navigator
 * refuses two screens of one name.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { AppStackParams } from '../app/navigation/AppStackParams';
import { PlaceholderScreen } from '../app/navigation/placeholders/PlaceholderScreen';
import { ReservationStackNavigator } from '../app/navigation/ReservationStackNavigator';
import type { ReservationStackParams } from '../app/navigation/ReservationStackParams';
import { renderWithApp } from './render';

const Stack = createNativeStackNavigator<AppStackParams>();

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<AppStackParams>>;

/**
 * The booking sheet over an app stack of placeholders (the tabs, plus `appRoutes`), opened at one of
 * its screens as the sheet's openers do.
 */
export async function openReservationSheet<Screen extends keyof ReservationStackParams>(
  client: ApolloClient,
  screen: Screen,
  params: ReservationStackParams[Screen],
  appRoutes: readonly (keyof AppStackParams)[] = [],
): Promise<AppNavigationRef> {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        {appRoutes.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
        <Stack.Screen name="Reservation Stack Navigator" component={ReservationStackNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client },
  );
  // The stack starts at the tabs, so unless a screen navigates on mount, appStackRoutes now gives
  // ['HomeTabNavigator', 'Reservation Stack Navigator']. The act lets the state change render
  // before the ref is returned.
  await act(async () => ref.navigate('Reservation Stack Navigator', { screen, params } as never));
  return ref;
}

/** The names of the app stack's routes, bottom first. */
export const appStackRoutes = (ref: AppNavigationRef) =>
  ref.getRootState()?.routes.map((route) => route.name);
