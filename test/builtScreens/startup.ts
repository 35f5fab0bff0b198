import type { BuiltScreens } from './builtScreen';

// The start-up load and the session's own operations, which the data hooks of every screen share.
export const builtScreens: BuiltScreens = {
  screens: ['navigation/startupLoad.ts'],
  requests: {
    GET_PROFILE: {},
    GET_CURRENT_FACILITY: {},
    GET_WHITE_LABEL_FACILITY: [{}, { signedOut: true }],
    SET_CURRENT_FACILITY: { variables: { facilityId: '2' } },
    REFRESH_TOKEN: { signedOut: true, variables: ({ player }) => ({ refreshToken: player.refreshToken }) },
    SIGN_OUT: { variables: ({ player }) => ({ token: player.token, registrationToken: null }) },
  },
};
