import Constants from 'expo-constants';

import { getApplicationName, getBuildNumber, getPackageId, getVersion } from './deviceFacts.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

type Config = { name?: string; version?: string; ios?: { buildNumber?: string } } | null;

function configure(config: Config) {
  (Constants as unknown as { expoConfig: Config }).expoConfig = config;
}

describe("a browser build's facts", () => {
  it('come from the app configuration', () => {
    configure({ name: 'velnora', version: '2.4.0', ios: { buildNumber: '118' } });
    expect([getApplicationName(), getVersion(), getBuildNumber(), getPackageId()]).toEqual([
      'velnora',
      '2.4.0',
      '118',
      '',
    ]);
  });

  it('take the version for a build number the configuration does not give', () => {
    configure({ name: 'velnora', version: '2.4.0' });
    expect(getBuildNumber()).toBe('2.4.0');
  });

  it('are empty without a configuration', () => {
    configure(null);
    expect([getApplicationName(), getVersion(), getBuildNumber()]).toEqual(['', '', '']);
  });
});
