import { errorReporterFake } from '../../test/fakes/errorReporter';
import { resetEnvOverrides } from '../../test/fakes/envOverrides';
import { cloudConfig } from './cloudConfig';
import { initErrorReporter, routingInstrumentation } from './errorReporter';
import { ENVS } from './envs';

jest.mock('./envs', () => jest.requireActual('../../test/fakes/envOverrides').envsWithOverrides());

afterEach(() => resetEnvOverrides());

it('initialises the reporter with tracing and a scrubber', () => {
  const [init] = errorReporterFake.of('init');
  const options = init!.options as {
    dsn: string;
    tracesSampleRate: number;
    profilesSampleRate: number;
    enableNative: boolean;
    integrations: unknown[];
    beforeSend: (e: unknown) => unknown;
  };
  expect(options.dsn).toBe(process.env.EXPO_PUBLIC_SENTRY_KEY);
  expect(options).toMatchObject({
    enabled: true,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    enableNative: true,
    autoInitializeNativeSdk: true,
    enableNativeFramesTracking: true,
    enableUserInteractionTracing: true,
    enableAppStartTracking: true,
  });
  expect(options.integrations).toContain(routingInstrumentation);
  const sent = options.beforeSend({
    request: { headers: { authorization: 'Bearer jwt' }, data: '{"number":"4111111111111111","cvv":"123"}' },
  });
  expect(JSON.stringify(sent)).not.toMatch(/jwt|4111111111111111|"123"/);
});

it("scrubs the build's security header and link parameters from breadcrumbs too", () => {
  const [init] = errorReporterFake.of('init');
  const { beforeBreadcrumb } = init!.options as { beforeBreadcrumb: (b: unknown) => unknown };
  const [securityName] = ENVS.API_SECURITY_KEY.split(',');
  const kept = beforeBreadcrumb({
    category: 'xhr',
    data: {
      url: 'https://core.test/graphql?user[token]=tok-1',
      headers: { [securityName!.toUpperCase()]: 's' },
    },
  });
  expect(kept).toEqual({
    category: 'xhr',
    data: { url: 'https://core.test/graphql', headers: { [securityName!.toUpperCase()]: '[Filtered]' } },
  });
});

it('stays off in a build without a reporting address', () => {
  resetEnvOverrides({ SENTRY_KEY: '' });
  errorReporterFake.reset();
  initErrorReporter();
  const [init] = errorReporterFake.of('init');
  expect(init!.options).toMatchObject({ dsn: '', enabled: false });
});

it('gives the push library its configuration format with empty sign-in parts', () => {
  const region = process.env.EXPO_PUBLIC_AWS_REGION;
  const appId = process.env.EXPO_PUBLIC_AWS_ANALYTICS_APP_ID;
  expect(cloudConfig).toMatchObject({
    aws_project_region: region,
    aws_mobile_analytics_app_id: appId,
    Analytics: { AWSPinpoint: { appId, region } },
    Notifications: { Push: { AWSPinpoint: { appId, region } } },
    aws_cognito_identity_pool_id: process.env.EXPO_PUBLIC_AWS_IDENTITY_POOL_ID,
    oauth: {},
    aws_cognito_social_providers: [],
    aws_cognito_password_protection_settings: { passwordPolicyCharacters: [] },
  });
});
