import { Linking } from 'react-native';

import { isWebAddress } from './htmlNavigation';

/** Hands an address to the system; one that no app can open is dropped without a message. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Opens a facility-written address in the browser only when it is a web address: this app's own
 * links, intent:, file: or javascript: addresses are dropped as the system drops an address it
 * cannot open. Answers whether it handed the address on.
 */
export function openWebAddress(url: string | null | undefined): boolean {
  const address = url?.trim() ?? '';
  if (!isWebAddress(address)) return false;
  openOutside(address);
  return true;
}
