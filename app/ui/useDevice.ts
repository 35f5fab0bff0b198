/*
 * Keeps device and app facts in one zustand store, filled when this module is first loaded.
 * Components subscribe through the hook, while other code can call `getState()`. The facts are a
 * snapshot: after loading, only `updateValue` changes them.
 */
import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';
import { create } from 'zustand';

import { getApplicationName, getBuildNumber, getVersion } from '../config/deviceFacts';

export type DeviceValues = {
  readonly IS_ANDROID: boolean;
  readonly IS_IOS: boolean;
  readonly version: string;
  readonly buildNumber: string;
  readonly appId: string;
  readonly appName: string;
  readonly haptic: boolean;
  /** The window's size when the store was made; it does not follow rotation. */
  readonly height: number;
  readonly width: number;
};

export type DeviceState = {
  readonly values: DeviceValues;
  /**
   * `K` ties the value to its key: 'haptic' accepts a boolean, and a string there does not
   * compile.
   */
  updateValue: <K extends keyof DeviceValues>(key: K, value: DeviceValues[K]) => void;
};

function readDeviceValues(): DeviceValues {
  const window = Dimensions.get('window');
  return {
    IS_ANDROID: Platform.OS === 'android',
    IS_IOS: Platform.OS === 'ios',
    version: getVersion(),
    buildNumber: getBuildNumber(),
    appId: Application.applicationId ?? '',
    appName: getApplicationName(),
    haptic: true,
    height: window.height,
    width: window.width,
  };
}

export const useDevice = create<DeviceState>()((set) => ({
  values: readDeviceValues(),
  // The new `values` object lets subscribers that compare by identity notice the change. `set`
  // merges at the top level only, so `updateValue` survives, but the other facts must be spread in
  // by hand.
  updateValue: (key, value) => set((state) => ({ values: { ...state.values, [key]: value } })),
}));
