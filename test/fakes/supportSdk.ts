/*
 * Imitates a support messenger with a small login state that tests can read, preset or make fail.
 * The sdk object is what the app calls; it logs each call and then reads or changes the fields of
 * supportSdkFake. Login and logout move isLoggedIn and heldUserId together, and other calls leave
 * both alone.
 */
import type { SupportUser } from '../../app/screens/account/helpCenter';
import type { SupportSdk } from '../../app/screens/account/supportMessenger.types';

export type SupportSdkCall =
  | { method: 'initialize'; apiKey: string; appId: string }
  | { method: 'loginUserWithUserAttributes' | 'updateUser'; attributes: SupportUser }
  | { method: 'isUserLoggedIn' | 'present' | 'logout' };

/**
 * Refers to supportSdkFake, declared further down; this works because the fields are read only
 * when a method runs, after the module has loaded.
 */
const sdk: SupportSdk = {
  initialize: async (apiKey: string, appId: string) => {
    supportSdkFake.calls.push({ method: 'initialize', apiKey, appId });
    // Thrown after logging, and on each later initialize as well until the error is cleared.
    if (supportSdkFake.initializeError) throw supportSdkFake.initializeError;
    return true;
  },
  isUserLoggedIn: async () => {
    supportSdkFake.calls.push({ method: 'isUserLoggedIn' });
    return supportSdkFake.isLoggedIn;
  },
  loginUserWithUserAttributes: async (attributes: SupportUser) => {
    supportSdkFake.calls.push({ method: 'loginUserWithUserAttributes', attributes });
    supportSdkFake.isLoggedIn = true;
    // Logging in as 'a' and then updating with the attributes of 'b' leaves 'a' here.
    supportSdkFake.heldUserId = attributes.userId;
    return true;
  },
  updateUser: async (attributes: SupportUser) => {
    supportSdkFake.calls.push({ method: 'updateUser', attributes });
    return true;
  },
  present: async () => {
    supportSdkFake.calls.push({ method: 'present' });
    return true;
  },
  logout: async () => {
    supportSdkFake.calls.push({ method: 'logout' });
    // A failing logout stops before the state changes, so the user stays logged in and heldUserId
    // is kept.
    if (supportSdkFake.logoutError) throw supportSdkFake.logoutError;
    supportSdkFake.isLoggedIn = false;
    supportSdkFake.heldUserId = null;
    return true;
  },
};

// Stands in for the support messenger's SDK (installed by test/mocks/supportSdk.ts): records calls and
// keeps whether a user is logged in, as the SDK does, and whose conversations it holds: a details update
// keeps the identity of the login.
export const supportSdkFake = {
  calls: [] as SupportSdkCall[],
  isLoggedIn: false,
  heldUserId: null as string | null,
  initializeError: undefined as Error | undefined,
  logoutError: undefined as Error | undefined,

  sdk,

  methods(): string[] {
    return this.calls.map((call) => call.method);
  },
  reset() {
    this.calls = [];
    this.isLoggedIn = false;
    this.heldUserId = null;
    this.initializeError = undefined;
    this.logoutError = undefined;
  },
};
