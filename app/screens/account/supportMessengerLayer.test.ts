import { supportSdkFake } from '../../../test/fakes/supportSdk';
import { supportMessengerOver, supportSettingsOf } from './supportMessengerLayer';

const ANA = { email: 'ana@example.com', name: 'Ana Ruiz', userId: '5' };
const SETTINGS = { appId: 'workspace-1', apiKey: 'ios-key' };

beforeEach(() => supportSdkFake.reset());

const messenger = (settings: typeof SETTINGS | null = SETTINGS) =>
  supportMessengerOver(supportSdkFake.sdk, () => settings);

describe('the support messenger layer', () => {
  it('starts the SDK once with the settings and logs the player in with email, full name and id', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    await support.present();

    expect(supportSdkFake.calls).toEqual([
      { method: 'initialize', apiKey: 'ios-key', appId: 'workspace-1' },
      { method: 'isUserLoggedIn' },
      { method: 'loginUserWithUserAttributes', attributes: ANA },
      { method: 'present' },
    ]);
  });

  it('refreshes the details of a player already logged in instead of logging in twice', async () => {
    const support = messenger();
    await support.loginUser(ANA);
    await support.loginUser({ ...ANA, name: 'Ana María Ruiz' });
    expect(
      supportSdkFake.methods().filter((method) => method === 'loginUserWithUserAttributes'),
    ).toHaveLength(1);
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
    expect(supportSdkFake.methods()).toEqual([
      'initialize',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
      'logout',
      'isUserLoggedIn',
      'loginUserWithUserAttributes',
    ]);
  });

  it('without settings is not set up and reaches no SDK call', async () => {
    const support = messenger(null);
    expect(support.isSetUp()).toBe(false);
    await support.loginUser(ANA);
    await expect(support.present()).resolves.toBe(false);
    await support.logout();
    expect(supportSdkFake.calls).toEqual([]);
  });

  it('without an SDK (the browser) is not set up', async () => {
    const support = supportMessengerOver(null, () => SETTINGS);
    expect(support.isSetUp()).toBe(false);
    await expect(support.present()).resolves.toBe(false);
  });

  it('opens nothing when the SDK fails to start, and tries to start again next time', async () => {
    supportSdkFake.initializeError = new Error('bad key');
    const support = messenger();
    await expect(support.present()).resolves.toBe(false);
    supportSdkFake.initializeError = undefined;
    await expect(support.present()).resolves.toBe(true);
    expect(supportSdkFake.methods()).toEqual(['initialize', 'initialize', 'present']);
  });

  it.each([
    ['', 'key', null],
    ['id', '', null],
    ['id', 'key', { appId: 'id', apiKey: 'key' }],
  ])('settings of workspace %p and key %p: %p', (appId, apiKey, expected) => {
    expect(supportSettingsOf(appId, apiKey)).toEqual(expected);
  });
});
