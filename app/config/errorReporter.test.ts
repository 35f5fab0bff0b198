import * as core from '@sentry/core';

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

type Hook = (payload: unknown, hint?: unknown) => unknown;
type Hooks = { beforeSend: Hook; beforeBreadcrumb: Hook; beforeSendTransaction: Hook };

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLW9mLXRoZS1zZXJ2ZXI';
const F = '[Filtered]';
// One headers object, as the fetch integration and the app's own extras both hold it.
const headers = { Authorization: `Bearer ${JWT}`, 'X-Api-Key': 'k-1', Accept: 'application/json' };
const cleanHeaders = { Authorization: F, 'X-Api-Key': F, Accept: 'application/json' };

describe('what leaves the device, through the reporter hooks', () => {
  it.each<[string, keyof Hooks, unknown, unknown]>([
    [
      'an event whose headers appear twice',
      'beforeSend',
      { event_id: 'e1', request: { url: 'https://core.test/graphql', headers }, extra: { headers } },
      {
        event_id: 'e1',
        request: { url: 'https://core.test/graphql', headers: cleanHeaders },
        extra: { headers: cleanHeaders },
      },
    ],
    [
      'an exception with secrets in its message',
      'beforeSend',
      {
        exception: {
          values: [
            {
              type: 'Error',
              value: `Authorization: Bearer ${JWT} refused; card 4111 1111 1111 1111 cvv 123`,
              stacktrace: { frames: [{ filename: 'app:///index.bundle?platform=ios', lineno: 10 }] },
            },
          ],
        },
        tags: { kind: 'RESERVATION' },
        user: { id: '42' },
      },
      {
        exception: {
          values: [
            {
              type: 'Error',
              value: `Authorization: ${F} refused; card ${F} cvv ${F}`,
              stacktrace: { frames: [{ filename: 'app:///index.bundle', lineno: 10 }] },
            },
          ],
        },
        tags: { kind: 'RESERVATION' },
        user: { id: '42' },
      },
    ],
    [
      'a GraphQL error the core client reports',
      'beforeSend',
      {
        exception: {
          values: [{ type: 'Error', value: 'Object captured as exception with keys: extensions, message' }],
        },
        extra: {
          __serialized__: {
            message: 'invalid value { otp: "123456", clientSecret: "cs_1" }',
            extensions: { code: 'BAD_USER_INPUT', magicToken: 'mt-1', reservationId: '4521' },
          },
        },
      },
      {
        exception: {
          values: [{ type: 'Error', value: 'Object captured as exception with keys: extensions, message' }],
        },
        extra: {
          __serialized__: {
            message: `invalid value { otp: "${F}", clientSecret: "${F}" }`,
            extensions: { code: 'BAD_USER_INPUT', magicToken: F, reservationId: '4521' },
          },
        },
      },
    ],
    [
      "an event's request data",
      'beforeSend',
      {
        request: {
          method: 'POST',
          url: 'https://demo:secret@core.test/graphql?user[token]=t',
          query_string: 'user[token]=t',
          cookies: { _session: 's-1' },
          headers: { TOKEN: 'session-token', 'content-type': 'application/json' },
          data:
            '{"variables":{"input":{"email":"ana@club.test","password":"hunter22","idToken":"' + JWT + '"}}}',
        },
      },
      {
        request: {
          method: 'POST',
          url: 'https://core.test/graphql',
          cookies: F,
          headers: { TOKEN: F, 'content-type': 'application/json' },
          data: `{"variables":{"input":{"email":"ana@club.test","password":"${F}","idToken":"${F}"}}}`,
        },
      },
    ],
    [
      'a console breadcrumb',
      'beforeBreadcrumb',
      {
        category: 'console',
        level: 'error',
        message: `[GraphQL CORE][GraphQL error]: Message: jwt ${JWT} expired`,
        data: { logger: 'console', arguments: [`jwt ${JWT} expired`, { accessToken: 'a-1', id: '7' }] },
      },
      {
        category: 'console',
        level: 'error',
        message: `[GraphQL CORE][GraphQL error]: Message: jwt ${F} expired`,
        data: { logger: 'console', arguments: [`jwt ${F} expired`, { accessToken: F, id: '7' }] },
      },
    ],
    [
      'a fetch breadcrumb',
      'beforeBreadcrumb',
      {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'POST',
          url: 'https://core.test/graphql?id_token=x',
          status_code: 200,
          request_headers: headers,
        },
      },
      {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'POST',
          url: 'https://core.test/graphql',
          status_code: 200,
          request_headers: cleanHeaders,
        },
      },
    ],
    [
      'a navigation breadcrumb',
      'beforeBreadcrumb',
      {
        category: 'navigation',
        data: { from: 'Home', to: 'Reservation Detail', params: { reservationId: '4521' } },
      },
      {
        category: 'navigation',
        data: { from: 'Home', to: 'Reservation Detail', params: { reservationId: '4521' } },
      },
    ],
    [
      'a transaction with its spans',
      'beforeSendTransaction',
      {
        type: 'transaction',
        transaction: 'Reservation Detail',
        start_timestamp: 1767000000,
        timestamp: 1767000001.5,
        contexts: { trace: { trace_id: 't1', span_id: 's0', op: 'navigation' } },
        spans: [
          {
            span_id: 's1',
            op: 'http.client',
            description: 'POST https://core.test/graphql?token=x',
            start_timestamp: 1767000000.2,
            timestamp: 1767000000.9,
            data: {
              'http.method': 'POST',
              url: 'https://core.test/graphql',
              'http.query': '?token=x',
              'http.response.status_code': 200,
            },
          },
        ],
        measurements: { app_start_cold: { value: 1200, unit: 'millisecond' } },
      },
      {
        type: 'transaction',
        transaction: 'Reservation Detail',
        start_timestamp: 1767000000,
        timestamp: 1767000001.5,
        contexts: { trace: { trace_id: 't1', span_id: 's0', op: 'navigation' } },
        spans: [
          {
            span_id: 's1',
            op: 'http.client',
            description: 'POST https://core.test/graphql',
            start_timestamp: 1767000000.2,
            timestamp: 1767000000.9,
            data: {
              'http.method': 'POST',
              url: 'https://core.test/graphql',
              'http.response.status_code': 200,
            },
          },
        ],
        measurements: { app_start_cold: { value: 1200, unit: 'millisecond' } },
      },
    ],
  ])('%s', (_name, hook, payload, expected) => {
    const [init] = errorReporterFake.of('init');
    const hooks = init!.options as Hooks;
    const before = JSON.stringify(payload);
    expect(hooks[hook](payload, {})).toEqual(expected);
    expect(JSON.stringify(payload)).toBe(before);
  });
});

describe('what the reporting library sends, with the reporter hooks', () => {
  class RecordingClient extends core.Client {
    // The library's client constructor is protected; this one is not.
    // eslint-disable-next-line @typescript-eslint/no-useless-constructor
    constructor(options: core.ClientOptions) {
      super(options);
    }

    eventFromException(exception: unknown, hint?: core.EventHint) {
      return core.resolvedSyncPromise(
        core.eventFromUnknownInput(this, this.getOptions().stackParser, exception, hint),
      );
    }
    eventFromMessage(message: core.ParameterizedString, level: core.SeverityLevel = 'info') {
      return core.resolvedSyncPromise<core.Event>({ message: String(message), level });
    }
  }

  it('sends no secret of an error, its breadcrumbs or a transaction, and keeps the ordinary data', async () => {
    const [init] = errorReporterFake.of('init');
    const sent: string[] = [];
    const decoder = new TextDecoder();
    const client = new RecordingClient({
      ...(init!.options as Partial<core.ClientOptions>),
      dsn: 'https://0123456789abcdef0123456789abcdef@reports.test/1',
      enabled: true,
      integrations: [],
      stackParser: core.createStackParser(),
      sendClientReports: false,
      transport: (options: core.InternalBaseTransportOptions) =>
        core.createTransport(options, async (request) => {
          sent.push(typeof request.body === 'string' ? request.body : decoder.decode(request.body));
          return { statusCode: 200 };
        }),
    });
    core.setCurrentClient(client);
    client.init();

    const headers = { Authorization: `Bearer ${JWT}`, 'X-Api-Key': 'api-key-1', Accept: 'application/json' };
    core.addBreadcrumb({ category: 'console', level: 'error', message: `[GraphQL CORE] jwt ${JWT} expired` });
    core.addBreadcrumb({
      category: 'fetch',
      data: { url: 'https://core.test/graphql?id_token=tok-2', method: 'POST', request_headers: headers },
    });
    core.captureException(new Error(`refused: Authorization: Bearer ${JWT}; card 4111111111111111 cvv 321`), {
      extra: {
        headers,
        again: { headers },
        reservationId: '4521',
        kind: 'RESERVATION',
        magicToken: 'magic-3',
      },
    });
    core.startSpan({ name: 'Reservation Detail', op: 'navigation' }, () =>
      core.startSpan(
        {
          name: 'POST https://core.test/graphql?token=tok-4',
          op: 'http.client',
          attributes: { 'http.query': '?token=tok-4', 'http.method': 'POST', startDatetime: '2026-03-02' },
        },
        () => undefined,
      ),
    );
    await client.flush(2000);
    core.getCurrentScope().setClient(undefined);

    const wire = sent.join('\n');
    expect(sent.length).toBeGreaterThanOrEqual(2);
    for (const secret of [JWT, 'api-key-1', 'tok-2', '4111111111111111', 'magic-3', 'tok-4']) {
      expect(wire).not.toContain(secret);
    }
    // Three digits alone can be part of any id or time on the wire: the code is looked for beside its name.
    expect(wire).not.toMatch(/cvv\W*321/i);
    // The library's own ids and sample value reach it whole.
    expect(wire).not.toMatch(/"(event_id|trace_id|span_id|parent_span_id|sample_rand)":"[^"]*Filtered/);
    expect(wire).toMatch(/"sample_rand":"0\.\d+"/);
    for (const ordinary of [
      '4521',
      'RESERVATION',
      'Reservation Detail',
      '2026-03-02',
      '"spans"',
      'application/json',
    ]) {
      expect(wire).toContain(ordinary);
    }
  });
});
