import type { deviceFake as DeviceFake } from '../../test/fakes/device';
import type { Envs } from './envs';
import { authStorageKey, languageStorageKey } from './storageKeys';

// Each load gets its own module registry, so the device fake is the one that registry sees.
function loadEnvs(facts: Partial<typeof DeviceFake> = {}) {
  let loaded: { envs: Envs; device: typeof DeviceFake } | undefined;
  jest.isolateModules(() => {
    const device: typeof DeviceFake = require('../../test/fakes/device').deviceFake;
    Object.assign(device, facts);
    loaded = { envs: require('./envs').ENVS, device };
  });
  return loaded!;
}

describe('storage keys', () => {
  const parts = { segment: '3e8b0d27c5f1a96e40b7d3c82f5e19a0', packageId: 'com.club.app', appName: 'Club' };

  it('forms the session and language keys on one prefix', () => {
    expect(authStorageKey(parts)).toBe(
      '@security-key/3e8b0d27c5f1a96e40b7d3c82f5e19a0/com.club.app/Club/storage/auth',
    );
    expect(languageStorageKey(parts)).toBe(
      '@security-key/3e8b0d27c5f1a96e40b7d3c82f5e19a0/com.club.app/storage/language',
    );
  });

  it('builds them in ENVS from the settings and the device facts', () => {
    const { envs } = loadEnvs({ applicationName: 'Padel Club', applicationId: 'com.padel.club' });
    const segment = process.env.EXPO_PUBLIC_STORAGE_KEY_SEGMENT!;
    expect(segment).toMatch(/^[0-9a-f]{32}$/);
    expect(envs.AUTH_STORAGE_KEY).toBe(`@security-key/${segment}/com.padel.club/Padel Club/storage/auth`);
    expect(envs.LANGUAGE_STORAGE_KEY).toBe(`@security-key/${segment}/com.padel.club/storage/language`);
    expect(envs.LANGUAGE_STORAGE_KEY).not.toContain('Padel Club');
  });

  it('reads the device facts only once, on first read', () => {
    const { envs, device } = loadEnvs({ applicationName: 'First' });
    expect(envs.AUTH_STORAGE_KEY).toContain('/First/');
    device.applicationName = 'Second';
    expect(envs.AUTH_STORAGE_KEY).toContain('/First/');
  });
});

it('takes every deployment value from the build settings', () => {
  const { envs } = loadEnvs();
  expect(envs.API_CORE).toBe(process.env.EXPO_PUBLIC_API_CORE);
  expect(envs.WHITE_LABEL_FACILITY).toBe(true);
  expect(envs.API_SECURITY_KEY.split(',')).toHaveLength(2);
  expect(Object.keys(envs)).toEqual(
    expect.arrayContaining(['WS', 'API_RATING', 'DEEP_LINK', 'UNIVERSAL_LINK']),
  );
});
