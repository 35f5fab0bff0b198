/*
 * Passes each push call on to the Amplify library and casts config, permission and message types
 * between the library's and the app's own. The casts check nothing at run time, so a changed
 * library shape would reach the listeners unnoticed.
 */
import '@aws-amplify/react-native';

import { Amplify } from 'aws-amplify';
import {
  getLaunchNotification,
  getPermissionStatus,
  initializePushNotifications,
  onNotificationOpened,
  onTokenReceived,
  requestPermissions,
} from 'aws-amplify/push-notifications';

import type { PushMessage, PushPermissionStatus, PushService } from './push.types';

export const push: PushService = {
  configure: (config) => Amplify.configure(config as Parameters<typeof Amplify.configure>[0]),
  initialize: () => initializePushNotifications(),
  requestPermissions: (options) => requestPermissions(options),
  getPermissionStatus: async () => (await getPermissionStatus()) as PushPermissionStatus,
  onTokenReceived: (listener) => onTokenReceived(listener),
  // An undefined launch message becomes null too, so callers have one empty value to test for.
  getLaunchNotification: async () => ((await getLaunchNotification()) as PushMessage | null) ?? null,
  onNotificationOpened: (listener) => onNotificationOpened((message) => listener(message as PushMessage)),
};
