/*
 * Mounts the real program booking navigator in an app stack whose other screens are placeholders,
 * and returns a ref to drive and inspect it. The container has to be rendered before the ref can
 * navigate, so openProgramSheet renders first and then navigates twice. sheetRoutes later reads
 * the nested routes from that ref's root state.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import type { AppStackParams } from '../app/navigation/AppStackParams';
import { PlaceholderScreen } from '../app/navigation/placeholders/PlaceholderScreen';
import { ProgramStackNavigator } from '../app/navigation/ProgramStackNavigator';
import type { ProgramStackParams } from '../app/navigation/ProgramStackParams';
import { renderWithApp } from './render';

const Stack = createNativeStackNavigator<AppStackParams>();

export type ProgramNavigationRef = ReturnType<typeof createNavigationContainerRef<AppStackParams>>;

/** The program booking sheet over the tabs and a program page, opened at one step as the gate does. */
export async function openProgramSheet<Screen extends keyof ProgramStackParams>(
  client: ApolloClient,
  screen: Screen,
  params?: ProgramStackParams[Screen],
): Promise<ProgramNavigationRef> {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="Program Detail" component={PlaceholderScreen} />
        <Stack.Screen name="Program Detail Lessons" component={PlaceholderScreen} />
        <Stack.Screen name="Program Stack Navigator" component={ProgramStackNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client },
  );
  // Goes first so that a program page lies under the sheet and going back from the sheet lands on
  // it.
  await act(async () => ref.navigate('Program Detail', { programId: 'p-1' } as never));
  // The sheet's navigator is not mounted yet, so the nested screen becomes its first route instead
  // of being pushed over its usual initial one.
  await act(async () => ref.navigate('Program Stack Navigator', { screen, params } as never));
  return ref;
}

/** The routes of the booking sheet, bottom first. */
export const sheetRoutes = (ref: ProgramNavigationRef) =>
  ref
    .getRootState()
    ?.routes.find((route) => route.name === 'Program Stack Navigator')
    ?.state?.routes.map((route) => route.name);
