import type { LinkingOptions } from '@react-navigation/native';

import { useAuth } from '../api/session';
import { ENVS } from '../config/envs';
import type { RootStackParams } from './RootStackParams';

/** The path of a reservation link under either prefix. */
export const RESERVATION_LINK_PATH = 'reservations/:reservationId';
/** Test builds only. */
export const MATCH_LINK_PATH = 'matches/:matchId';

// Only "app" has a linked path: while "auth" is shown a reservation link matches no screen and is
// dropped here, before it reaches a navigator that cannot take it.
export const linkingConfig: LinkingOptions<RootStackParams> = {
  prefixes: [ENVS.UNIVERSAL_LINK, ENVS.DEEP_LINK],
  filter: () => useAuth.getState().isLoggedIn,
  // Read when linking starts, not at import: the settings are built on first use.
  get config(): LinkingOptions<RootStackParams>['config'] {
    return {
      screens: {
        app: {
          initialRouteName: 'HomeTabNavigator' as const,
          screens: {
            'Reservation Detail': RESERVATION_LINK_PATH,
            // No screen opens a match by itself; only the browser test build reaches it by path.
            ...(ENVS.E2E_LINKS ? { 'Match Detail': MATCH_LINK_PATH } : {}),
          },
        },
      },
    };
  },
};
