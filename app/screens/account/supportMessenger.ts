import Intercom from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import { ENVS } from '../../config/envs';
import { supportIdentity } from './supportIdentity';
import { supportMessengerOver, supportSettingsOf } from './supportMessengerLayer';

const apiKey = () =>
  Platform.select({ ios: ENVS.SUPPORT_IOS_API_KEY, android: ENVS.SUPPORT_ANDROID_API_KEY, default: '' });

// The SDK starts here, from the build's settings. Its config plugin stays out of app.config.ts: it adds
// a Firebase messaging service that would take the phone's pushes from the app's own push library.
export const supportMessenger = supportMessengerOver(
  Intercom,
  () => supportSettingsOf(ENVS.SUPPORT_APP_ID, apiKey()),
  supportIdentity,
);
