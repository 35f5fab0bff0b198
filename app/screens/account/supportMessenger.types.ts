import type { SupportUser } from './helpCenter';

/** The customer-support messenger, as the app uses it. */
export type SupportMessenger = {
  /** False when the build carries no messenger settings for this platform (always in the browser). */
  isSetUp(): boolean;
  /**
   * Signs the player in (or refreshes their details); skipped when not set up. The SDK is logged out
   * first unless it is known to hold this very player.
   */
  loginUser(user: SupportUser): Promise<void>;
  /**
   * Opens the messenger's own screen for the player last logged in: false, and nothing opened, when not
   * set up; fails, opening nothing, when the SDK cannot be brought to that player.
   */
  present(): Promise<boolean>;
  /** Forgets the player and their conversations on this device. */
  logout(): Promise<void>;
};

export type SupportSettings = { appId: string; apiKey: string };

/** The SDK calls the layer makes. */
export type SupportSdk = {
  initialize(apiKey: string, appId: string): Promise<boolean>;
  isUserLoggedIn(): Promise<boolean>;
  loginUserWithUserAttributes(attributes: SupportUser): Promise<boolean>;
  updateUser(attributes: SupportUser): Promise<boolean>;
  present(): Promise<boolean>;
  logout(): Promise<boolean>;
};

/** Where the app keeps the id of the player it logged in to the messenger. */
export type SupportIdentityStore = {
  read(): string | undefined;
  write(userId: string): void;
  clear(): void;
};
