import { act, waitFor } from '@testing-library/react-native';

import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { supportSdkFake } from '../../../test/fakes/supportSdk';
import { createCoreClient } from '../../api/client';
import { useAuth } from '../../api/session';
import { createSessionEnd } from '../../api/signOut';
import { endDeletedSession } from './deleteAccount';
import { bindSupportMessengerToSession } from './supportSession';
import { expectPrinted } from '../../../test/console';

jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const nowhere = () => createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });

let unbind: () => void;

beforeEach(() => {
  resetEnvOverrides({
    SUPPORT_APP_ID: 'workspace-1',
    SUPPORT_IOS_API_KEY: 'ios-key',
    SUPPORT_ANDROID_API_KEY: 'android-key',
  });
  supportSdkFake.reset();
  supportSdkFake.isLoggedIn = true;
  useAuth.setState({ isLoggedIn: true });
  unbind = bindSupportMessengerToSession();
});

afterEach(() => unbind());

const loggedOut = () => supportSdkFake.methods().includes('logout');

describe('the support messenger follows the sign-in', () => {
  it.each([
    ['sign-out', async () => useAuth.getState().updateLoggedIn(false)],
    ['account deletion', () => endDeletedSession({ core: nowhere(), rating: nowhere(), chat: nowhere() })],
    ['a session the server ended', () => createSessionEnd(nowhere()).endRefusedSession()],
  ])('logs out on %s', async (way, end) => {
    // The session ends against a server that is not there.
    if (way !== 'sign-out') expectPrinted('error', /\[Network error\]/);
    await act(end);
    await waitFor(() => expect(loggedOut()).toBe(true));
    expect(supportSdkFake.isLoggedIn).toBe(false);
  });

  it('leaves the messenger alone while the player stays signed in, and after unbinding', async () => {
    await act(async () => useAuth.setState({ justRegistered: true }));
    unbind();
    await act(async () => useAuth.getState().updateLoggedIn(false));
    expect(supportSdkFake.calls).toEqual([]);
  });
});
