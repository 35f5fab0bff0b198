import { Alert, type AlertButton } from 'react-native';

import { chooseAlertButton } from './webAlertChoice';

// react-native-web's Alert does nothing, so server messages would go unseen in a browser: show them
// with the browser's own dialogs instead.
export function installWebAlert(): void {
  if (typeof window === 'undefined') return;
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    const text = [title, message].filter(Boolean).join('\n\n');
    const isChoice = (buttons?.length ?? 0) > 1;
    const accepted = isChoice ? window.confirm(text) : (window.alert(text), true);
    chooseAlertButton(buttons, accepted)?.onPress?.();
  };
}
