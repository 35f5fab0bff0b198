import { supportIdentity } from './supportIdentity';
import { supportMessengerOver } from './supportMessengerLayer';

// The vendor's SDK has no browser build: the browser app has no support messenger.
export const supportMessenger = supportMessengerOver(null, () => null, supportIdentity);
