import { Platform } from 'react-native';
import HapticFeedback from 'react-native-haptic-feedback';

type Pattern = Parameters<typeof HapticFeedback.trigger>[0];

// Always the service's default options: the app has no setting that silences feedback.
const play = (pattern: Pattern) => () => HapticFeedback.trigger(pattern);

export const haptics = {
  light: play('impactLight'),
  medium: play('impactMedium'),
  heavy: play('impactHeavy'),
  success: play('notificationSuccess'),
  warning: play('notificationWarning'),
  error: play('notificationError'),
  selection: () => HapticFeedback.trigger(Platform.OS === 'android' ? 'keyboardPress' : 'selection'),
} as const;
