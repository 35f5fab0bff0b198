import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { ProgramsParams } from './routeParams';

export type HomeTabsParams = {
  Home: undefined;
  Bookings: undefined;
  Programs: ProgramsParams | undefined;
  Shop: undefined;
  Profile: undefined;
};

export type HomeTabsScreenProps<K extends keyof HomeTabsParams> = BottomTabScreenProps<HomeTabsParams, K>;
