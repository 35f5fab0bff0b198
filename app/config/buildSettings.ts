// Expo inlines EXPO_PUBLIC_* values at bundle time only when each is read by its full name.
export type BuildSettings = {
  /**
   * Every setting is text, and an empty string means that the variable was not set for the build.
   */
  WS: string;
  API_CORE: string;
  API_CHAT: string;
  API_RATING: string;
  SENTRY_KEY: string;
  API_STRIPE_URL: string;
  API_KUSHKI_URL: string;
  API_CARD_CONNECT: string;
  API_SECURITY_KEY: string;
  API_AUTHORIZATION_KEY: string;
  API_RATING_SECURITY_KEY: string;
  DEEP_LINK: string;
  UNIVERSAL_LINK: string;
  WEBSITE_URL: string;
  DUPR_LOGIN_URL: string;
  DUPR_CLIENT_KEY: string;
  /**
   * Text like the others, not a boolean: even "false" would be truthy, so a reader has to compare
   * the value.
   */
  WHITE_LABEL_FACILITY: string;
  SHARE_LINK_HOST: string;
  WEB_APP_HOST: string;
  /** "true" only in the browser test build: opens test-only linked paths. */
  E2E_LINKS: string;
  STORAGE_KEY_SEGMENT: string;
  /**
   * One region serves the project, analytics, push and Cognito entries of the cloud configuration.
   */
  AWS_REGION: string;
  /**
   * Used for both the analytics and the push entry of the cloud configuration.
   */
  AWS_ANALYTICS_APP_ID: string;
  AWS_IDENTITY_POOL_ID: string;
  SUPPORT_APP_ID: string;
  SUPPORT_IOS_API_KEY: string;
  SUPPORT_ANDROID_API_KEY: string;
};

/**
 * Each variable is spelled out because a loop or a computed name would not be inlined, and the
 * setting would then come out empty in the bundle. A new setting needs a field in the type and a
 * line here; the return type makes the compiler reject a forgotten line. The ?? operator replaces
 * only an absent variable, so one set to an empty string gives the same result as one not set.
 */
export function readBuildSettings(): BuildSettings {
  return {
    WS: process.env.EXPO_PUBLIC_WS ?? '',
    API_CORE: process.env.EXPO_PUBLIC_API_CORE ?? '',
    API_CHAT: process.env.EXPO_PUBLIC_API_CHAT ?? '',
    API_RATING: process.env.EXPO_PUBLIC_API_RATING ?? '',
    SENTRY_KEY: process.env.EXPO_PUBLIC_SENTRY_KEY ?? '',
    API_STRIPE_URL: process.env.EXPO_PUBLIC_API_STRIPE_URL ?? '',
    API_KUSHKI_URL: process.env.EXPO_PUBLIC_API_KUSHKI_URL ?? '',
    API_CARD_CONNECT: process.env.EXPO_PUBLIC_API_CARD_CONNECT ?? '',
    API_SECURITY_KEY: process.env.EXPO_PUBLIC_API_SECURITY_KEY ?? '',
    API_AUTHORIZATION_KEY: process.env.EXPO_PUBLIC_API_AUTHORIZATION_KEY ?? '',
    API_RATING_SECURITY_KEY: process.env.EXPO_PUBLIC_API_RATING_SECURITY_KEY ?? '',
    DEEP_LINK: process.env.EXPO_PUBLIC_DEEP_LINK ?? '',
    UNIVERSAL_LINK: process.env.EXPO_PUBLIC_UNIVERSAL_LINK ?? '',
    WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL ?? '',
    DUPR_LOGIN_URL: process.env.EXPO_PUBLIC_DUPR_LOGIN_URL ?? '',
    DUPR_CLIENT_KEY: process.env.EXPO_PUBLIC_DUPR_CLIENT_KEY ?? '',
    WHITE_LABEL_FACILITY: process.env.EXPO_PUBLIC_WHITE_LABEL_FACILITY ?? '',
    SHARE_LINK_HOST: process.env.EXPO_PUBLIC_SHARE_LINK_HOST ?? '',
    WEB_APP_HOST: process.env.EXPO_PUBLIC_WEB_APP_HOST ?? '',
    E2E_LINKS: process.env.EXPO_PUBLIC_E2E_LINKS ?? '',
    STORAGE_KEY_SEGMENT: process.env.EXPO_PUBLIC_STORAGE_KEY_SEGMENT ?? '',
    AWS_REGION: process.env.EXPO_PUBLIC_AWS_REGION ?? '',
    AWS_ANALYTICS_APP_ID: process.env.EXPO_PUBLIC_AWS_ANALYTICS_APP_ID ?? '',
    AWS_IDENTITY_POOL_ID: process.env.EXPO_PUBLIC_AWS_IDENTITY_POOL_ID ?? '',
    SUPPORT_APP_ID: process.env.EXPO_PUBLIC_SUPPORT_APP_ID ?? '',
    SUPPORT_IOS_API_KEY: process.env.EXPO_PUBLIC_SUPPORT_IOS_API_KEY ?? '',
    SUPPORT_ANDROID_API_KEY: process.env.EXPO_PUBLIC_SUPPORT_ANDROID_API_KEY ?? '',
  };
}
