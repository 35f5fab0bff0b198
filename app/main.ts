import 'react-native-gesture-handler';

import * as Sentry from '@sentry/react-native';
// The entry sets the text views' defaults, so it names the raw component.
// eslint-disable-next-line no-restricted-imports
import { AppRegistry, Text } from 'react-native';

import { cloudConfig } from './config/cloudConfig';
import { Main } from './Main';
import { push } from './platform/push';
import { runRoot } from './platform/runRoot';
import { installWebAlert } from './platform/webAlert';
import { disableFontScaling } from './textDefaults';

export const APP_NAME = { name: 'velnora', displayName: 'velnora' } as const;

push.configure(cloudConfig);
push.initialize();
disableFontScaling(Text);
installWebAlert();

const Root = Sentry.wrap(Main);
AppRegistry.registerComponent(APP_NAME.name, () => Root);
runRoot(APP_NAME.name);
