import { Linking } from 'react-native';

export type LinkingCall = { method: 'openURL' | 'canOpenURL' | 'openSettings'; url?: string };

// Records what the app hands to the system; `openError` makes openURL reject (no app for the address).
export const linkingFake = {
  calls: [] as LinkingCall[],
  openError: undefined as Error | undefined,
  canOpen: true,

  /** Call in beforeEach: replaces the outgoing Linking calls for this test file and clears the records. */
  install() {
    this.reset();
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      this.calls.push({ method: 'openURL', url });
      if (this.openError) throw this.openError;
    });
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => {
      this.calls.push({ method: 'canOpenURL', url });
      return this.canOpen;
    });
    jest.spyOn(Linking, 'openSettings').mockImplementation(async () => {
      this.calls.push({ method: 'openSettings' });
    });
  },
  /** The addresses handed to openURL, in order. */
  opened(): string[] {
    return this.calls.filter((call) => call.method === 'openURL').map((call) => call.url ?? '');
  },
  reset() {
    this.calls = [];
    this.openError = undefined;
    this.canOpen = true;
  },
};
