import type { SupportUser } from './helpCenter';
import type {
  SupportIdentityStore,
  SupportMessenger,
  SupportSdk,
  SupportSettings,
} from './supportMessenger.types';

/**
 * The app's support messenger over the vendor SDK. Without settings nothing reaches the SDK. The SDK
 * starts once, at the first call; a failed start is tried again at the next one. `identity` keeps, on
 * the device, the id of the player the SDK may be holding.
 */
export function supportMessengerOver(
  sdk: SupportSdk | null,
  readSettings: () => SupportSettings | null,
  identity: SupportIdentityStore,
): SupportMessenger {
  let started: Promise<boolean> | null = null;
  // The player the app last asked for; presenting is for them only.
  let wanted: SupportUser | null = null;
  // One SDK conversation at a time: a login never overlaps the logout of a sign-out.
  let queue: Promise<unknown> = Promise.resolve();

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

  const inTurn = <T>(task: (sdk: SupportSdk) => Promise<T>, idle: T): Promise<T> => {
    const run = queue.then(async () => (sdk && (await start()) ? task(sdk) : idle));
    queue = run.catch(() => undefined);
    return run;
  };

  const logInAs = async (client: SupportSdk, user: SupportUser): Promise<void> => {
    if (identity.read() !== user.userId) {
      // Whoever the SDK may still hold (a sign-out whose logout failed or never ran) leaves first; when
      // that fails, the player is not logged in on top of them.
      await client.logout();
    }
    // Kept before the login, so a login cut short still leaves a known id for the next player.
    identity.write(user.userId);
    // The SDK refuses a second login; a player already known gets their details refreshed.
    if (await client.isUserLoggedIn()) await client.updateUser(user);
    else await client.loginUserWithUserAttributes(user);
  };

  return {
    isSetUp: () => sdk !== null && readSettings() !== null,
    loginUser(user) {
      wanted = user;
      return inTurn((client) => logInAs(client, user), undefined);
    },
    present() {
      return inTurn(async (client) => {
        const user = wanted;
        if (!user) throw new Error('No player is logged in to the support messenger');
        if (identity.read() !== user.userId || !(await client.isUserLoggedIn())) {
          await logInAs(client, user);
        }
        await client.present();
        return true;
      }, false);
    },
    logout() {
      wanted = null;
      return inTurn(async (client) => {
        await client.logout();
        identity.clear();
      }, undefined);
    },
  };
}

/** The settings for one platform: both the workspace id and that platform's key, or none. */
export function supportSettingsOf(appId: string, apiKey: string): SupportSettings | null {
  return appId && apiKey ? { appId, apiKey } : null;
}
