// Replaces the app's push module with one that records calls on the push fake and answers from its
// fields. Listeners join the fake's sets, and the returned remove takes them out again.
jest.mock('../../app/platform/push', () => {
  const { pushFake } = jest.requireActual('../fakes/push');
  // A set holds a function once, so after subscribing the same listener twice, removing either
  // subscription drops it.
  const subscribe = (set: Set<unknown>, listener: unknown) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    push: {
      configure: (config: unknown) => pushFake.record('configure', [config]),
      initialize: () => pushFake.record('initialize', []),
      requestPermissions: async (options: unknown) => {
        pushFake.record('requestPermissions', [options]);
        return pushFake.permissionStatus === 'granted';
      },
      getPermissionStatus: async () => {
        pushFake.record('getPermissionStatus', []);
        return pushFake.permissionStatus;
      },
      onTokenReceived: (listener: unknown) => {
        pushFake.record('onTokenReceived', []);
        return subscribe(pushFake.tokenListeners, listener);
      },
      getLaunchNotification: async () => {
        pushFake.record('getLaunchNotification', []);
        // The call is recorded before this throws, so a failed attempt still shows in the record.
        if (pushFake.launchNotificationError) throw pushFake.launchNotificationError;
        return pushFake.launchNotification;
      },
      onNotificationOpened: (listener: unknown) => {
        pushFake.record('onNotificationOpened', []);
        return subscribe(pushFake.openedListeners, listener);
      },
    },
  };
});
