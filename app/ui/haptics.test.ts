/*
 * Checks which native pattern each haptics entry triggers, using a fake that records the calls.
 * Only selection depends on the platform, so its cases switch Platform.OS before calling it.
 */
import { Platform } from 'react-native';

import { hapticsFake } from '../../test/fakes/haptics';
import { haptics } from './haptics';

const originalOS = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  // configurable lets the property be defined again, by the next case and by the restore in
  // afterEach.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  onPlatform(originalOS);
  hapticsFake.reset();
});

describe('haptics', () => {
  it.each([
    ['android', 'keyboardPress'],
    ['ios', 'selection'],
  ] as const)('selection on %s plays only %s', (os, pattern) => {
    onPlatform(os);
    haptics.selection();
    expect(hapticsFake.types()).toEqual([pattern]);
  });

  it.each([
    ['light', 'impactLight'],
    ['medium', 'impactMedium'],
    ['heavy', 'impactHeavy'],
    ['success', 'notificationSuccess'],
    ['warning', 'notificationWarning'],
    ['error', 'notificationError'],
  ] as const)('%s plays %s with the default options', (name, pattern) => {
    haptics[name]();
    expect(hapticsFake.calls).toEqual([
      { type: pattern, options: { enableVibrateFallback: false, ignoreAndroidSystemSettings: false } },
    ]);
  });
});
