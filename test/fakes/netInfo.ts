// The device's network state as NetInfo reports it; tests take the device off and back online.
type Listener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;

export const netInfoFake = {
  isConnected: true as boolean,
  listeners: new Set<Listener>(),
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.state());
    return () => this.listeners.delete(listener);
  },
  state() {
    return { isConnected: this.isConnected, isInternetReachable: this.isConnected };
  },
  setConnected(isConnected: boolean) {
    this.isConnected = isConnected;
    for (const listener of [...this.listeners]) listener(this.state());
  },
  reset() {
    this.isConnected = true;
    this.listeners.clear();
  },
};
