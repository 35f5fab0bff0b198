import type { SupportMessenger, SupportSdk, SupportSettings } from './supportMessenger.types';

/**
 * The app's support messenger over the vendor SDK. Without settings nothing reaches the SDK. The SDK
 * starts once, at the first call; a failed start is tried again at the next one.
 */
export function supportMessengerOver(
  sdk: SupportSdk | null,
  readSettings: () => SupportSettings | null,
): SupportMessenger {
  let started: Promise<boolean> | null = null;

  const start = (): Promise<boolean> => {
    const settings = sdk ? readSettings() : null;
    if (!sdk || !settings) return Promise.resolve(false);
    started ??= sdk.initialize(settings.apiKey, settings.appId).then(
      () => true,
      () => {
        started = null;
        return false;
      },
    );
    return started;
  };

  return {
    isSetUp: () => sdk !== null && readSettings() !== null,
    async loginUser(user) {
      if (!sdk || !(await start())) return;
      // The SDK refuses a second login; a player already known gets their details refreshed.
      if (await sdk.isUserLoggedIn()) await sdk.updateUser(user);
      else await sdk.loginUserWithUserAttributes(user);
    },
    async present() {
      if (!sdk || !(await start())) return false;
      await sdk.present();
      return true;
    },
    async logout() {
      if (!sdk || !(await start())) return;
      await sdk.logout();
    },
  };
}

/** The settings for one platform: both the workspace id and that platform's key, or none. */
export function supportSettingsOf(appId: string, apiKey: string): SupportSettings | null {
  return appId && apiKey ? { appId, apiKey } : null;
}
