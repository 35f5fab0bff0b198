// expo-store-review reaches a native module that Jest does not have; the fake answers instead.
jest.mock('expo-store-review', () => {
  const { storeReviewFake } = jest.requireActual('../fakes/storeReview');
  return {
    isAvailableAsync: () => storeReviewFake.isAvailableAsync(),
    requestReview: () => storeReviewFake.requestReview(),
    hasAction: () => storeReviewFake.isAvailableAsync(),
    storeUrl: () => null,
  };
});
