import type { AlertButton } from 'react-native';

// A browser dialog answers OK or Cancel: OK takes the last button that does not cancel, Cancel the
// cancelling one.
export function chooseAlertButton(
  buttons: AlertButton[] | undefined,
  accepted: boolean,
): AlertButton | undefined {
  if (!buttons || buttons.length === 0) return undefined;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  if (!accepted) return cancel;
  return others[others.length - 1] ?? cancel;
}
