/*
 * Checks the store of device facts, whose values are read while its module loads. Each test
 * therefore prepares the facts first and then loads a fresh copy of the module in an isolated
 * registry. The cases cover the contents and their order, the Android switch, the fixed window
 * size and the copy made by an update.
 */
import { Dimensions } from 'react-native';

import type { deviceFake as DeviceFake } from '../../test/fakes/device';
import type { useDevice as UseDevice } from './useDevice';

// The store reads the facts once, when its module loads: each test loads it afresh.
function loadStore(facts: Partial<typeof DeviceFake> = {}) {
  let store!: typeof UseDevice;
  jest.isolateModules(() => {
    // The fake must be required inside this callback and filled before the store loads: the
    // isolated registry has its own copy of it, and later changes would miss the single read.
    Object.assign(require('../../test/fakes/device').deviceFake, facts);
    store = require('./useDevice').useDevice;
  });
  return store;
}

describe('useDevice', () => {
  it('holds the device and app facts in their order', () => {
    const { width, height } = Dimensions.get('window');
    const { values } = loadStore({
      applicationName: 'Club',
      applicationId: 'com.club.app',
      nativeApplicationVersion: '2.3.0',
      nativeBuildVersion: '41',
    }).getState();
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(values)).toEqual([
      'IS_ANDROID',
      'IS_IOS',
      'version',
      'buildNumber',
      'appId',
      'appName',
      'haptic',
      'height',
      'width',
    ]);
    expect(values).toEqual({
      IS_ANDROID: false,
      IS_IOS: true,
      version: '2.3.0',
      buildNumber: '41',
      appId: 'com.club.app',
      appName: 'Club',
      haptic: true,
      height,
      width,
    });
  });

  it('tells Android apart', () => {
    let values!: ReturnType<ReturnType<typeof loadStore>['getState']>['values'];
    jest.isolateModules(() => {
      // The platform is changed on the react-native copy of this registry, before `useDevice` is
      // required, because `Platform.OS` is compared only during that load.
      Object.defineProperty(require('react-native').Platform, 'OS', { value: 'android', configurable: true });
      values = require('./useDevice').useDevice.getState().values;
    });
    expect(values).toMatchObject({ IS_ANDROID: true, IS_IOS: false });
  });

  it('keeps the start-up window size after a rotation', () => {
    const useDevice = loadStore();
    const before = useDevice.getState().values;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 2000, height: 1000, scale: 2, fontScale: 1 });
    // `toBe` compares identity: reading the state again hands back the same record, not an equal
    // one built anew.
    expect(useDevice.getState().values).toBe(before);
    expect(useDevice.getState().values.width).not.toBe(2000);
  });

  it('updateValue replaces the record with a copy holding the new value', () => {
    const useDevice = loadStore();
    const before = useDevice.getState().values;
    useDevice.getState().updateValue('haptic', false);
    const after = useDevice.getState().values;
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, haptic: false });
    // The record taken earlier still says true, so code holding an old snapshot does not see it
    // change.
    expect(before.haptic).toBe(true);
  });
});
