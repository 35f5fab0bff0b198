// Serves expo-secure-store from the fake's members, reported as available.
jest.mock('expo-secure-store', () => {
  const { secureStoreFake } = jest.requireActual('../fakes/secureStore');
  return {
    ...secureStoreFake,
    WHEN_UNLOCKED: 0,
    AFTER_FIRST_UNLOCK: 1,
    isAvailableAsync: async () => true,
  };
});
