/*
 * Pairs the signed-out screens with their requests, each marked signedOut so that it goes without
 * a session. Most variables are fixed, but the magic login needs a token that exists only after a
 * link was generated, so its variables are produced by talking to the server first.
 */
import { DEMO_PLAYER } from '../../devserver/fixture';
import { coreHeaders, graphql } from '../../devserver/testClient';
import type { BuiltScreens } from './builtScreen';

/**
 * Spread into the input for SIGN_IN, but beside the other variables for MAGIC_LOGIN and SIGN_UP.
 */
const DEVICE = { deviceId: 'check-device', registrationToken: '', service: 'GCM' };

export const builtScreens: BuiltScreens = {
  screens: [
    'screens/auth/GettingStartedScreen.tsx',
    'screens/auth/LanguageScreen.tsx',
    'screens/auth/NotificationScreen.tsx',
    'screens/auth/SignInScreen.tsx',
    'screens/auth/MagicLoginScreen.tsx',
    'screens/auth/ForgotPasswordScreen.tsx',
    'screens/auth/SignUpScreen.tsx',
  ],
  requests: {
    SIGN_IN: { signedOut: true, variables: { input: { ...DEMO_PLAYER, ...DEVICE } } },
    GENERATE_MAGIC_LINK: { signedOut: true, variables: { email: DEMO_PLAYER.email } },
    MAGIC_LOGIN: {
      signedOut: true,
      variables: async ({ server }) => {
        await graphql(
          server,
          '/graphql',
          coreHeaders(server),
          'mutation { generateMagicLink(email: "player@velnora.test") { success } }',
        );
        // The mutation must be awaited first, since the link is read from the newest outbox entry.
        // searchParams also undoes the URL's percent-encoding, so email and token go back in plain
        // form.
        const link = new URL(server.outbox[server.outbox.length - 1]!.link!);
        const email = link.searchParams.get('user[email]');
        return { email, token: link.searchParams.get('user[token]'), ...DEVICE };
      },
    },
    RESET_PASSWORD: { signedOut: true, variables: { email: DEMO_PLAYER.email } },
    SIGN_UP: {
      signedOut: true,
      variables: {
        input: {
          firstName: 'Robin',
          lastName: 'Park',
          phoneNumber: '4015550199',
          email: 'robin.park@velnora.test',
          password: 'robin-pass',
          passwordConfirmation: 'robin-pass',
          defaultPaymentMethod: 'CARD',
        },
        preferredFacilities: ['1'],
        ...DEVICE,
      },
    },
  },
};
