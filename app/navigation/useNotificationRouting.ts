import { useEffect } from 'react';
import { Platform } from 'react-native';

import { push } from '../platform/push';
import type { Subscription } from '../platform/push.types';
import { routeForNotification, type NotificationTarget, type PushPlatform } from './notificationRoutes';

const platform: PushPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * Opens the route of the notification that launched the app, then of every notification opened
 * later. The subscription is made even when reading the launch notification fails.
 */
export function useNotificationRouting(open: (target: NotificationTarget) => void): void {
  useEffect(() => {
    let subscription: Subscription | undefined;
    let isMounted = true;
    const handle = (data: unknown) => {
      const target = routeForNotification(data, platform);
      if (target) open(target);
    };

    (async () => {
      try {
        const launch = await push.getLaunchNotification();
        if (isMounted && launch?.data) handle(launch.data);
      } catch (error) {
        console.log('err -> ', error);
      }
      // Signed out before the answer came: the tabs are gone, nothing to route to.
      if (isMounted) subscription = push.onNotificationOpened((message) => handle(message.data));
    })();

    return () => {
      isMounted = false;
      subscription?.remove();
    };
  }, [open]);
}
