import type { PushService } from './push.types';

// Browsers get no push: every call answers at once and nothing ever arrives.
const none = { remove: () => undefined };

export const push: PushService = {
  configure: () => undefined,
  initialize: () => undefined,
  requestPermissions: async () => false,
  getPermissionStatus: async () => 'denied',
  onTokenReceived: () => none,
  getLaunchNotification: async () => null,
  onNotificationOpened: () => none,
};
