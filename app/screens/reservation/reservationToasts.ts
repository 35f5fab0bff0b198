/*
 * Each helper fires its haptic, then shows one toast; the error colour is read from the theme
 * store at call time, outside any component.
 */
import Toast from 'react-native-toast-message';

import { useTheme } from '../../theme';
import { haptics } from '../../ui/haptics';

// The detail's short notices: a second on screen, with the matching haptic.

const TOAST_MS = 1000;

export function showErrorToast(message: string, title = 'Error'): void {
  haptics.error();
  Toast.show({
    type: 'error',
    text1: title,
    text1Style: { color: useTheme.getState().theme.colors.error },
    text2: message,
    visibilityTime: TOAST_MS,
  });
}

/**
 * An empty titleColor sends no title style at all, rather than a style with an empty colour.
 */
export function showSuccessToast(message: string, titleColor: string): void {
  haptics.success();
  Toast.show({
    type: 'success',
    text1: 'Success',
    text1Style: titleColor ? { color: titleColor } : undefined,
    text2: message,
    visibilityTime: TOAST_MS,
  });
}
