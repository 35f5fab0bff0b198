/*
 * Pairs the passes screen with its two pass requests, both for facility 1.
 */
import type { BuiltScreens } from './builtScreen';

export const builtScreens: BuiltScreens = {
  screens: ['screens/payments/PassesScreen.tsx'],
  requests: {
    GET_PASSES: { variables: { facilityId: '1', userId: '101' } },
    GET_CLINIC_AND_RESERVATION_PASSES: { variables: { facilityId: '1' } },
  },
};
