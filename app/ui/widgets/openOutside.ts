import { Linking } from 'react-native';

/** Hands an address to the system; one that no app can open is dropped without a message. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
