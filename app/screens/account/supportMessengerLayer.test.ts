/*
 * Drives the support messenger layer through a fake SDK that records its calls and remembers which
 * player it holds. The stored player id is real app storage, so the tests can set up what an
 * earlier start of the app left behind. Together they pin one rule: a player is never logged in on
 * top of, or shown, somebody else's session. Most cases compare the exact list of SDK calls,
 * because the order of logout, login and present is what keeps that rule.
 */
import { deferred } from '../../../test/async';
import { supportSdkFake } from '../../../test/fakes/supportSdk';
import { AppStorage } from '../../storage/AppStorage';
import { supportIdentity } from './supportIdentity';
import { supportMessengerOver, supportSettingsOf } from './supportMessengerLayer';

const ANA = { email: 'ana@example.com', name: 'Ana Ruiz', userId: '5' };
const BEN = { email: 'ben@example.com', name: 'Ben Ortiz', userId: '6' };
const SETTINGS = { appId: 'workspace-1', apiKey: 'ios-key' };

// The fake and the storage are shared by all tests and outlive a messenger, so both are cleared to
// keep a held player or a stored id from leaking into the next test.
beforeEach(() => {
  supportSdkFake.reset();
  AppStorage.resetAll();
});

// Each call is a new start of the app: the SDK and the stored id outlive it.
const messenger = (settings: typeof SETTINGS | null = SETTINGS) =>
  supportMessengerOver(supportSdkFake.sdk, () => settings, supportIdentity);

/**
 * Counts logins and detail updates alike, since either one could put this player's details into
 * the SDK.
 */
const loginsOf = (userId: string) =>
  supportSdkFake.calls.filter(
    (call) =>
      (call.method === 'loginUserWithUserAttributes' || call.method === 'updateUser') &&
      call.attributes.userId === userId,
  );

describe('the support messenger layer', () => {
  it('starts the SDK once with the settings and logs the player in with email, full name and id', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    // Presenting asks the SDK again whether someone is logged in, but does not start it a second
    // time.
    await support.present();

    expect(supportSdkFake.calls).toEqual([
      { method: 'initialize', apiKey: 'ios-key', appId: 'workspace-1' },
      // Nobody is known to be in the SDK yet: whoever it may hold leaves first.
      { method: 'logout' },
      { method: 'isUserLoggedIn' },
      { method: 'loginUserWithUserAttributes', attributes: ANA },
      { method: 'isUserLoggedIn' },
      { method: 'present' },
    ]);
    expect(supportIdentity.read()).toBe('5');
  });

  it('refreshes the details of a player already logged in instead of logging in twice', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    await support.loginUser({ ...ANA, name: 'Ana María Ruiz' });
    expect(
      supportSdkFake.methods().filter((method) => method === 'loginUserWithUserAttributes'),
    ).toHaveLength(1);
    // The second call carries the new name as an update; the login count above stays at one.
    expect(supportSdkFake.calls.at(-1)).toEqual({
      method: 'updateUser',
      attributes: { ...ANA, name: 'Ana María Ruiz' },
    });
  });

  it('logs the player out, so the next login is a new one', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    await support.logout();
    await support.loginUser({ ...ANA, userId: '6' });
    // Of the two logouts in the middle, the first is the sign-out. The second comes before the
    // next login, because after a sign-out nobody is known to be in the SDK.
    expect(supportSdkFake.methods()).toEqual([
      'initialize',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
      'logout',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
    ]);
    expect(supportSdkFake.heldUserId).toBe('6');
  });

  // Each call settles quietly without settings: `present` resolves to false instead of failing,
  // and not even `initialize` is reached.
  it('without settings is not set up and reaches no SDK call', async () => {
    const support = messenger(null);
    expect(support.isSetUp()).toBe(false);
    await support.loginUser(ANA);
    await expect(support.present()).resolves.toBe(false);
    await support.logout();
    expect(supportSdkFake.calls).toEqual([]);
  });

  it('without an SDK (the browser) is not set up', async () => {
    // Settings are given on purpose, so the missing SDK alone makes the messenger not set up.
    const support = supportMessengerOver(null, () => SETTINGS, supportIdentity);
    expect(support.isSetUp()).toBe(false);
    await expect(support.present()).resolves.toBe(false);
  });

  it('opens nothing when the SDK fails to start, and tries to start again next time', async () => {
    supportSdkFake.initializeError = new Error('bad key');
    const support = messenger();
    // A failed start resolves to false and does not reject. The failure is not remembered: the
    // login below calls `initialize` again, hence the two entries in the list.
    await expect(support.present()).resolves.toBe(false);
    supportSdkFake.initializeError = undefined;
    await support.loginUser(ANA);
    await expect(support.present()).resolves.toBe(true);
    expect(supportSdkFake.methods()).toEqual([
      'initialize',
      'initialize',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
      'isUserLoggedIn',
      'present',
    ]);
  });

  it('after a sign-out whose SDK logout failed, the next player gets their own conversations', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    supportSdkFake.logoutError = new Error('network');
    await expect(support.logout()).rejects.toThrow('network');
    // The failed logout leaves the first player inside the SDK, which is the state the next login
    // has to deal with.
    expect(supportSdkFake.heldUserId).toBe('5');

    supportSdkFake.logoutError = undefined;
    await support.loginUser(BEN);
    await expect(support.present()).resolves.toBe(true);

    expect(supportSdkFake.heldUserId).toBe('6');
    // The failed logout of the sign-out, then the one before the next player's login.
    expect(supportSdkFake.methods().slice(-6)).toEqual([
      'logout',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
      'isUserLoggedIn',
      'present',
    ]);
    // The second player must arrive through a real login. An `updateUser` call would have written
    // their details onto the session still held for the first player.
    expect(loginsOf('6')).toEqual([{ method: 'loginUserWithUserAttributes', attributes: BEN }]);
  });

  // In the first row the store and the SDK agree on player 5, who is not the one logging in. In
  // the second the SDK holds player 9 and the store knows nothing, so the SDK's own "logged in"
  // must not be taken for the right player.
  it.each([
    ['a sign-out that never ran (the app was killed during it)', '5', '5'],
    ['nothing stored of an SDK that holds someone', undefined, '9'],
  ])('with %s, another player is logged in only after a logout', async (_case, stored, held) => {
    // The state is written before the messenger is built, as an earlier start of the app would
    // have left it.
    if (stored) supportIdentity.write(stored);
    supportSdkFake.isLoggedIn = true;
    supportSdkFake.heldUserId = held;

    await messenger().loginUser(BEN);

    expect(supportSdkFake.methods()).toEqual([
      'initialize',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
    ]);
    expect(supportSdkFake.heldUserId).toBe('6');
    // The stored id follows the login, so the next start can recognise player 6.
    expect(supportIdentity.read()).toBe('6');
  });

  it('when the SDK cannot log the last player out, the next one is neither logged in nor shown a messenger', async () => {
    supportIdentity.write('5');
    supportSdkFake.isLoggedIn = true;
    supportSdkFake.heldUserId = '5';
    // This error stays set for the whole test, so both the login and the later `present` run into
    // it.
    supportSdkFake.logoutError = new Error('network');

    const support = messenger();
    await expect(support.loginUser(BEN)).rejects.toThrow('network');
    // `present` rejects as well: it must not fall back to opening the session of player 5, who is
    // still held.
    await expect(support.present()).rejects.toThrow('network');

    expect(supportSdkFake.methods()).not.toContain('present');
    expect(loginsOf('6')).toEqual([]);
    expect(supportSdkFake.heldUserId).toBe('5');
  });

  it('the same player on a new start keeps their conversations: no logout, details refreshed', async () => {
    supportIdentity.write('5');
    supportSdkFake.isLoggedIn = true;
    supportSdkFake.heldUserId = '5';

    await messenger().loginUser(ANA);

    // The stored id matches the player and the SDK is logged in, so the logout is left out; it
    // would have dropped their conversations on this device.
    expect(supportSdkFake.methods()).toEqual(['initialize', 'isUserLoggedIn', 'updateUser']);
    expect(supportSdkFake.heldUserId).toBe('5');
  });

  it('presents nothing before a player is logged in', async () => {
    await expect(messenger().present()).rejects.toThrow();
    // The SDK is started, but with no player known the call fails before `present` is reached.
    expect(supportSdkFake.methods()).toEqual(['initialize']);
  });

  it('a player who signs out and straight back in is logged in after the slow logout, not before it', async () => {
    const gate = deferred();
    // The wrapped logout reaches the fake only after the gate opens, so 'logout' shows up in the
    // recorded calls when it finishes, not when it is asked for.
    const slowLogout = { ...supportSdkFake.sdk, logout: () => gate.promise.then(supportSdkFake.sdk.logout) };
    const support = supportMessengerOver(slowLogout, () => SETTINGS, supportIdentity);
    supportIdentity.write('5');
    supportSdkFake.isLoggedIn = true;
    supportSdkFake.heldUserId = '5';

    // Neither promise is awaited here: the login has to be asked for while the sign-out is still
    // running.
    const signOut = support.logout();
    const next = support.loginUser(ANA);
    await Promise.resolve();
    // With the gate closed there must be no trace of the login, although it was already requested.
    expect(supportSdkFake.methods()).toEqual(['initialize']);
    gate.resolve();
    await Promise.all([signOut, next]);

    // The sign-out's logout comes first, then the one that precedes a login when nobody is known
    // to be held. Had the login overtaken the sign-out, the late logout would have thrown the
    // player out again.
    expect(supportSdkFake.methods()).toEqual([
      'initialize',
      'logout',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
    ]);
    expect(supportSdkFake.heldUserId).toBe('5');
    expect(supportIdentity.read()).toBe('5');
  });

  // One empty value is enough to give null; half a pair of settings never counts as set up.
  it.each([
    ['', 'key', null],
    ['id', '', null],
    ['id', 'key', { appId: 'id', apiKey: 'key' }],
  ])('settings of workspace %p and key %p: %p', (appId, apiKey, expected) => {
    expect(supportSettingsOf(appId, apiKey)).toEqual(expected);
  });
});
