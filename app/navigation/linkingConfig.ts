import type { LinkingOptions } from '@react-navigation/native';

import { useAuth } from '../api/session';
import { ENVS } from '../config/envs';
import type { RootStackParams } from './RootStackParams';

/** The path of a reservation link under either prefix. */
export const RESERVATION_LINK_PATH = 'reservations/:reservationId';

// Only "app" has a linked path: while "auth" is shown a reservation link matches no screen and is
// dropped here, before it reaches a navigator that cannot take it.
export const linkingConfig: LinkingOptions<RootStackParams> = {
  prefixes: [ENVS.UNIVERSAL_LINK, ENVS.DEEP_LINK],
  filter: () => useAuth.getState().isLoggedIn,
  config: {
    screens: {
      app: {
        initialRouteName: 'HomeTabNavigator',
        screens: { 'Reservation Detail': RESERVATION_LINK_PATH },
      },
    },
  },
};
