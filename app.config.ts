import type { ConfigContext, ExpoConfig } from 'expo/config';

// Link prefixes are build settings; the native projects take their scheme and host from them.
const deepLink = process.env.EXPO_PUBLIC_DEEP_LINK ?? 'book://';
const universalLink = process.env.EXPO_PUBLIC_UNIVERSAL_LINK ?? '';
const scheme = deepLink.replace(/:\/\/$/, '');
const universalHost = universalLink.replace(/^https:\/\//, '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velnora',
  slug: 'velnora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme,
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.velnora.app',
    associatedDomains: universalHost ? [`applinks:${universalHost}`] : [],
    // Beacon check-in ranges the facility's beacon through location services, only while its sheet is open.
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'The app finds the check-in beacon of your club to check you in.',
    },
  },
  android: {
    package: 'com.velnora.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    intentFilters: universalHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: universalHost }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    // Embedded in the native apps, so the HTML view can also reach them as Android assets.
    [
      'expo-font',
      {
        fonts: [
          './app/assets/fonts/Roboto-Regular.ttf',
          './app/assets/fonts/Roboto-Medium.ttf',
          './app/assets/fonts/Roboto-Bold.ttf',
          './app/assets/fonts/Poppins-Regular.ttf',
          './app/assets/fonts/Poppins-Medium.ttf',
          './app/assets/fonts/Poppins-SemiBold.ttf',
          './app/assets/fonts/icomoon.ttf',
        ],
      },
    ],
    'expo-localization',
    // Reservations go into the phone's calendar; reminders are never asked for.
    [
      'expo-calendar',
      {
        calendarPermission: 'The app adds your reservations to your calendar.',
        remindersPermission: false,
      },
    ],
    // The error reporter's organization and project are build settings: unset, its upload of
    // source maps reads SENTRY_ORG and SENTRY_PROJECT from the build's environment.
    ['@sentry/react-native', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
  ],
});
