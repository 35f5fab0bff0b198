/*
 * Runs the session binding against a fake support SDK and checks when the messenger is logged out
 * and who it holds afterwards. Each test starts with player 5 signed in and a live binding; the
 * test then changes the sign-in state and looks at what reached the fake SDK. The binding does not
 * wait for the logout it starts, so the tests poll for it. The sign-in store, the stored identity
 * and the fake are shared by all tests, so they are set afresh before each one.
 */
import { act, waitFor } from '@testing-library/react-native';

import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { supportSdkFake } from '../../../test/fakes/supportSdk';
import { createCoreClient } from '../../api/client';
import { useAuth } from '../../api/session';
import { createSessionEnd } from '../../api/signOut';
import { AppStorage } from '../../storage/AppStorage';
import { endDeletedSession } from './deleteAccount';
import { supportIdentity } from './supportIdentity';
import { supportMessenger } from './supportMessenger';
import { bindSupportMessengerToSession } from './supportSession';
import { expectPrinted } from '../../../test/console';

jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * A client whose requests are meant to fail, because the tests expect no server at its address.
 * Ending a session must still log the messenger out then.
 */
const nowhere = () => createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });

/**
 * Kept outside the tests so that a test can drop the binding early or replace it, and the clean-up
 * still ends the latest one.
 */
let unbind: () => void;

beforeEach(() => {
  // The workspace id and both platform keys are given, so the settings are complete on either
  // platform. With an empty id or key, supportSettingsOf returns null and no call would reach the
  // SDK.
  resetEnvOverrides({
    SUPPORT_APP_ID: 'workspace-1',
    SUPPORT_IOS_API_KEY: 'ios-key',
    SUPPORT_ANDROID_API_KEY: 'android-key',
  });
  supportSdkFake.reset();
  AppStorage.resetAll();
  // Player 5 is put in the stored identity, the fake SDK and the sign-in state before binding.
  // Binding while signed out would start a logout at once and add a call that no test asked for.
  supportIdentity.write('5');
  supportSdkFake.isLoggedIn = true;
  supportSdkFake.heldUserId = '5';
  useAuth.setState({ isLoggedIn: true });
  unbind = bindSupportMessengerToSession();
});

/**
 * The id differs from the stored '5', which is what makes the messenger log out before it logs Ben
 * in.
 */
const BEN = { email: 'ben@example.com', name: 'Ben Ortiz', userId: '6' };

// A binding left behind would also answer the sign-outs of later tests.
afterEach(() => unbind());

/**
 * Tells that a logout was attempted, not that it worked: in the failed-logout test this is true
 * while the fake still holds player 5.
 */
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
    // The logout waits its turn in the messenger's queue, so it may not have run yet when the
    // sign-in has ended.
    await waitFor(() => expect(loggedOut()).toBe(true));
    expect(supportSdkFake.isLoggedIn).toBe(false);
  });

  it('leaves the messenger alone while the player stays signed in, and after unbinding', async () => {
    // Changes another field of the same store. The listener compares isLoggedIn before and after,
    // finds true both times, and does nothing.
    await act(async () => useAuth.setState({ justRegistered: true }));
    unbind();
    await act(async () => useAuth.getState().updateLoggedIn(false));
    expect(supportSdkFake.calls).toEqual([]);
  });

  it('at start-up, a signed-out app logs out whoever the SDK still holds', async () => {
    // The first binding goes before the state changes. Otherwise its listener would log out on the
    // change to signed-out, and the check made at binding time would not be what is tested.
    unbind();
    useAuth.setState({ isLoggedIn: false });
    unbind = bindSupportMessengerToSession();
    await waitFor(() => expect(loggedOut()).toBe(true));
    expect(supportSdkFake.heldUserId).toBeNull();
    expect(supportIdentity.read()).toBeUndefined();
  });

  it('after a sign-out whose logout failed, the next player to sign in gets their own conversations', async () => {
    // The rejected logout keeps the messenger from clearing the stored id, because that step comes
    // after the awaited logout. The '5' left there later shows that someone else may still be
    // held.
    supportSdkFake.logoutError = new Error('network');
    await act(async () => useAuth.getState().updateLoggedIn(false));
    await waitFor(() => expect(loggedOut()).toBe(true));
    expect(supportSdkFake.heldUserId).toBe('5');

    supportSdkFake.logoutError = undefined;
    await act(async () => useAuth.getState().updateLoggedIn(true));
    // The stored '5' is not '6', so a second logout runs first, this time with success, and then
    // Ben is logged in.
    await supportMessenger.loginUser(BEN);

    expect(supportSdkFake.heldUserId).toBe('6');
    // An update here would mean that Ben's details were written onto player 5's open session
    // instead of a login of his own.
    expect(supportSdkFake.methods().filter((method) => method === 'updateUser')).toEqual([]);
  });
});
