import { readBuildSettings } from './buildSettings';
import { getApplicationName, getPackageId } from './deviceFacts';
import { authStorageKey, languageStorageKey } from './storageKeys';

export type Envs = {
  readonly WS: string;
  readonly API_CORE: string;
  readonly API_CHAT: string;
  readonly API_RATING: string;
  readonly SENTRY_KEY: string;
  readonly API_STRIPE_URL: string;
  readonly API_KUSHKI_URL: string;
  readonly API_CARD_CONNECT: string;
  readonly API_SECURITY_KEY: string;
  readonly API_AUTHORIZATION_KEY: string;
  readonly API_RATING_SECURITY_KEY: string;
  readonly DEEP_LINK: string;
  readonly UNIVERSAL_LINK: string;
  /** The product's public web site (terms of use and similar pages). */
  readonly WEBSITE_URL: string;
  /** The DUPR external-app login base address, and this app's DUPR client credential. */
  readonly DUPR_LOGIN_URL: string;
  readonly DUPR_CLIENT_KEY: string;
  readonly WHITE_LABEL_FACILITY: boolean;
  /** Host of the facility's web booking site: reservation links of a white-label build. */
  readonly SHARE_LINK_HOST: string;
  /** Host of the platform's web app: reservation links of the other builds. */
  readonly WEB_APP_HOST: string;
  /** Test-only linked paths, for the browser test build. */
  readonly E2E_LINKS: boolean;
  /** The support messenger's workspace and its per-platform SDK keys; unset, "Support" says so. */
  readonly SUPPORT_APP_ID: string;
  readonly SUPPORT_IOS_API_KEY: string;
  readonly SUPPORT_ANDROID_API_KEY: string;
  readonly AUTH_STORAGE_KEY: string;
  readonly LANGUAGE_STORAGE_KEY: string;
};

export function buildEnvs(): Envs {
  const settings = readBuildSettings();
  const keyParts = {
    segment: settings.STORAGE_KEY_SEGMENT,
    packageId: getPackageId(),
    appName: getApplicationName(),
  };
  return Object.freeze({
    WS: settings.WS,
    API_CORE: settings.API_CORE,
    API_CHAT: settings.API_CHAT,
    API_RATING: settings.API_RATING,
    SENTRY_KEY: settings.SENTRY_KEY,
    API_STRIPE_URL: settings.API_STRIPE_URL,
    API_KUSHKI_URL: settings.API_KUSHKI_URL,
    API_CARD_CONNECT: settings.API_CARD_CONNECT,
    API_SECURITY_KEY: settings.API_SECURITY_KEY,
    API_AUTHORIZATION_KEY: settings.API_AUTHORIZATION_KEY,
    API_RATING_SECURITY_KEY: settings.API_RATING_SECURITY_KEY,
    DEEP_LINK: settings.DEEP_LINK,
    UNIVERSAL_LINK: settings.UNIVERSAL_LINK,
    WEBSITE_URL: settings.WEBSITE_URL,
    DUPR_LOGIN_URL: settings.DUPR_LOGIN_URL,
    DUPR_CLIENT_KEY: settings.DUPR_CLIENT_KEY,
    WHITE_LABEL_FACILITY: settings.WHITE_LABEL_FACILITY === 'true',
    SHARE_LINK_HOST: settings.SHARE_LINK_HOST,
    WEB_APP_HOST: settings.WEB_APP_HOST,
    E2E_LINKS: settings.E2E_LINKS === 'true',
    SUPPORT_APP_ID: settings.SUPPORT_APP_ID.trim(),
    SUPPORT_IOS_API_KEY: settings.SUPPORT_IOS_API_KEY.trim(),
    SUPPORT_ANDROID_API_KEY: settings.SUPPORT_ANDROID_API_KEY.trim(),
    AUTH_STORAGE_KEY: authStorageKey(keyParts),
    LANGUAGE_STORAGE_KEY: languageStorageKey(keyParts),
  });
}

let built: Envs | undefined;

function current(): Envs {
  built ??= buildEnvs();
  return built;
}

// Built on first read: the device facts it needs are only asked for then.
export const ENVS: Envs = new Proxy({} as Envs, {
  get: (_target, key) => current()[key as keyof Envs],
  has: (_target, key) => key in current(),
  ownKeys: () => Reflect.ownKeys(current()),
  getOwnPropertyDescriptor: (_target, key) => ({
    value: current()[key as keyof Envs],
    enumerable: true,
    configurable: true,
    writable: false,
  }),
});
