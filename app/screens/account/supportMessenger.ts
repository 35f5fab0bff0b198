import type { SupportUser } from './helpCenter';

// Stands in for the customer-support messenger service until its SDK is added to the app.
export const supportMessenger = {
  /** Signs the player in to the messenger; nothing reads the outcome. */
  loginUser: async (user: SupportUser): Promise<void> => {
    void user;
  },
  /** Opens the messenger's own screen. */
  present: async (): Promise<void> => undefined,
};
