import { AppStorage } from '../../storage/AppStorage';
import type { SupportIdentityStore } from './supportMessenger.types';

const key = 'support-messenger-user';

// Kept across launches: a sign-out cut short still tells the next start who the SDK may hold.
export const supportIdentity: SupportIdentityStore = {
  read: () => AppStorage.get(key),
  write: (userId) => AppStorage.set(key, userId),
  clear: () => AppStorage.remove(key),
};
