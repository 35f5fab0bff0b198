import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AppStackParams } from './AppStackParams';
import type { AuthStackParams } from './AuthStackParams';
import type { HomeTabsParams } from './HomeTabsParams';

export type RootStackParams = {
  app: NavigatorScreenParams<AppStackParams> | undefined;
  auth: NavigatorScreenParams<AuthStackParams> | undefined;
};

// Screens navigate by route name and the nearest navigator that holds the name takes it, so
// `useNavigation()` knows every name of the root, the two stacks and the tabs.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParams, AppStackParams, AuthStackParams, HomeTabsParams {}
  }
}
