/**
 * Describes push messaging as the app sees it, so that a phone and a browser implementation can
 * stand behind the same calls. Registering a listener gives a subscription to remove it with, and
 * a launch without a notification answers null.
 */
export type PushPermissionStatus = 'granted' | 'denied' | 'shouldRequest' | 'shouldExplainThenRequest';

export type PushMessage = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type Subscription = { remove(): void };

export type PushService = {
  configure(config: object): void;
  initialize(): void;
  requestPermissions(options: { alert?: boolean; sound?: boolean; badge?: boolean }): Promise<boolean>;
  getPermissionStatus(): Promise<PushPermissionStatus>;
  onTokenReceived(listener: (token: string) => void): Subscription;
  getLaunchNotification(): Promise<PushMessage | null>;
  onNotificationOpened(listener: (message: PushMessage) => void): Subscription;
};
