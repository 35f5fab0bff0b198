/*
 * Keeps push state, recorded calls and listener sets in one object, through which a test plays the
 * device's side. Emitting calls the currently registered listeners synchronously.
 */
import type { PushMessage, PushPermissionStatus } from '../../app/platform/push.types';

type Listener<T> = (value: T) => void;

// Stands in for the cloud push library: records calls and lets a test emit tokens and notifications.
export const pushFake = {
  calls: [] as { name: string; args: unknown[] }[],
  permissionStatus: 'shouldRequest' as PushPermissionStatus,
  launchNotification: null as PushMessage | null,
  launchNotificationError: undefined as Error | undefined,
  tokenListeners: new Set<Listener<string>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  reset() {
    this.calls.length = 0;
    this.permissionStatus = 'shouldRequest';
    this.launchNotification = null;
    this.launchNotificationError = undefined;
    // Listeners registered before a reset hear nothing afterwards; they have to be added again.
    this.tokenListeners.clear();
    this.openedListeners.clear();
  },
  record(name: string, args: unknown[]) {
    this.calls.push({ name, args });
  },
  callNames() {
    return this.calls.map((c) => c.name);
  },
  emitToken(token: string) {
    // Nothing is stored or replayed: a token emitted with no listener registered is lost.
    this.tokenListeners.forEach((listener) => listener(token));
  },
  openNotification(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  },
};
