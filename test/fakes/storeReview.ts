// Stands in for the store's in-app review: records each request and can be told to refuse.
export const storeReviewFake = {
  requests: 0,
  available: true,
  requestError: undefined as Error | undefined,

  async isAvailableAsync(): Promise<boolean> {
    return this.available;
  },
  async requestReview(): Promise<void> {
    this.requests += 1;
    if (this.requestError) throw this.requestError;
  },
  reset() {
    this.requests = 0;
    this.available = true;
    this.requestError = undefined;
  },
};
