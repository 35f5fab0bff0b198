import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import ReactNativeEnvironment from '@react-native/jest-preset/jest/react-native-env';

/**
 * The app's test environment on a device set to another time zone. The zone is the real process's
 * (what `Date` reads), set while the file runs and put back after:
 * `@jest-environment ./test/environments/deviceTimeZone.ts` with
 * `@jest-environment-options {"timeZone": "Asia/Tokyo"}`.
 */
export default class DeviceTimeZoneEnvironment extends ReactNativeEnvironment {
  private readonly timeZone: string;
  private savedTimeZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions as { timeZone?: unknown };
    if (typeof options.timeZone !== 'string') throw new Error('deviceTimeZone needs a timeZone option');
    this.timeZone = options.timeZone;
  }

  override async setup() {
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  override async teardown() {
    await super.teardown();
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
  }
}
