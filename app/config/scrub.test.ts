import { scrubValue, stripUrlTails, stripUserInfo } from './scrub';

describe('stripUserInfo', () => {
  it.each([
    ['https://user:pass@api.example.test/graphql', 'https://api.example.test/graphql'],
    ['failed: https://u:p@h.test/x?y=1 and wss://a@b.test', 'failed: https://h.test/x?y=1 and wss://b.test'],
    ['https://h.test/path?email=a@b.test', 'https://h.test/path?email=a@b.test'],
    ['no url here', 'no url here'],
  ])('%s', (input, output) => {
    expect(stripUserInfo(input)).toBe(output);
  });
});

describe('stripUrlTails', () => {
  it.each([
    ['https://club.test/users/magic_login?user[token]=tok&x=1', 'https://club.test/users/magic_login'],
    ['opened velnora://users/magic_login?user%5Btoken%5D=tok now', 'opened velnora://users/magic_login now'],
    ['GET https://h.test/a#access_token=t failed', 'GET https://h.test/a failed'],
    ['"https://h.test/a?b=c", and https://h.test/d', '"https://h.test/a", and https://h.test/d'],
    ['Are you sure? Yes', 'Are you sure? Yes'],
  ])('%s', (input, output) => {
    expect(stripUrlTails(input)).toBe(output);
  });
});

it('removes authorization and token headers and credentials in URLs from an event', () => {
  const event = {
    message: 'boom',
    request: {
      url: 'https://demo:secret@core.test/graphql',
      headers: { Authorization: 'Basic abc', TOKEN: 'session-token', 'Content-Type': 'application/json' },
    },
    breadcrumbs: [{ data: { url: 'https://demo:secret@core.test/graphql', key: 'rating-key' } }],
  };
  const clean = scrubValue(event);
  expect(JSON.stringify(clean)).not.toMatch(/secret|abc|session-token|rating-key/);
  expect(clean.request.headers['Content-Type']).toBe('application/json');
  expect(clean.request.url).toBe('https://core.test/graphql');
  expect(event.request.headers.Authorization).toBe('Basic abc');
});

it.each([
  'refreshToken',
  'REFRESHTOKEN',
  'refresh_token',
  'jwt',
  'JWT',
  'password',
  'Password',
  'passwordConfirmation',
])('filters a %s member wherever it stands', (name) => {
  const clean = scrubValue({ extra: { variables: { input: { [name]: 'secret-value', firstName: 'Ana' } } } });
  expect(clean.extra.variables.input).toEqual({ [name]: '[Filtered]', firstName: 'Ana' });
});

it("filters the build's security header, in any casing, when named", () => {
  const event = { request: { headers: { 'X-Security-Key': 'build-secret', Accept: 'application/json' } } };
  const clean = scrubValue(event, { secretNames: ['x-security-key'] });
  expect(clean.request.headers).toEqual({ 'X-Security-Key': '[Filtered]', Accept: 'application/json' });
});

it('drops the query and fragment of every address in breadcrumbs and events', () => {
  const token = 'user%5Btoken%5D=tok-123';
  const clean = scrubValue({
    request: { url: `https://club.test/users/magic_login?${token}`, query_string: token },
    breadcrumbs: [
      { category: 'navigation', data: { from: '/', to: `/users/magic_login?${token}#top` } },
      { category: 'fetch', data: { url: `https://api.test/graphql?${token}`, method: 'POST' } },
      { category: 'console', message: `Linking opened velnora://users/magic_login?${token}` },
    ],
  });
  expect(JSON.stringify(clean)).not.toContain('tok-123');
  expect(clean.request).toEqual({ url: 'https://club.test/users/magic_login' });
  expect(clean.breadcrumbs[0]!.data).toEqual({ from: '/', to: '/users/magic_login' });
  expect(clean.breadcrumbs[1]!.data).toEqual({ url: 'https://api.test/graphql', method: 'POST' });
  expect(clean.breadcrumbs[2]!.message).toBe('Linking opened velnora://users/magic_login');
});

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLW9mLXRoZS1zZXJ2ZXI';
// "demo:secret" in Base64.
const BASIC = 'ZGVtbzpzZWNyZXQ=';

it.each([
  'accessToken',
  'idToken',
  'id_token',
  'ID-TOKEN',
  'magicToken',
  'notificationToken',
  'TOKEN',
  'clientSecret',
  'client_secret',
  'apiKey',
  'API_KEY',
  'X-Api-Key',
  'x-api-key',
  'apikey',
  'otp',
  'OTP',
  'otpCode',
  'passcode',
  'newPassword',
  'Set-Cookie',
  'cookies',
  'Proxy-Authorization',
  'jwtToken',
  'sessionId',
  'session_cookie',
  'cvv',
  'cardCvc',
  'card_number',
  'cardNumber',
  'key',
])('filters a member named %s', (name) => {
  const clean = scrubValue({ extra: { [name]: 'secret-value', id: '7' } });
  expect(clean.extra).toEqual({ [name]: '[Filtered]', id: '7' });
});

it.each([
  'spans',
  'company',
  'id',
  'kind',
  'startDatetime',
  'description',
  'publicKey',
  'keyboard',
  'cardholder',
])('keeps a member named %s', (name) => {
  const clean = scrubValue({ extra: { [name]: 'plain-value' } });
  expect(clean.extra).toEqual({ [name]: 'plain-value' });
});

it("walks a program's session records instead of filtering them", () => {
  const sessions = [{ id: '31', startDatetime: '2026-03-02T18:00:00Z' }];
  const clean = scrubValue({ session: { id: '31', token: 'tok' }, sessions });
  expect(clean).toEqual({ session: { id: '31', token: '[Filtered]' }, sessions });
});

describe('credentials in texts', () => {
  it.each([
    ['a bearer header as text', `Authorization: Bearer ${JWT}`, 'Authorization: [Filtered]'],
    ['a bearer credential in prose', `sent Bearer ${JWT} to core`, 'sent Bearer [Filtered] to core'],
    ['an opaque bearer token', 'retry with bearer a1b2c3d4e5f6', 'retry with bearer [Filtered]'],
    ['a basic credential', `header Basic ${BASIC} refused`, 'header Basic [Filtered] refused'],
    ['a bare JWT', `decoding ${JWT} failed`, 'decoding [Filtered] failed'],
    [
      'a JWT without a signature',
      'token eyJhbGciOiJub25lIn0.eyJzdWIiOiI0MiJ9. kept?',
      'token [Filtered] kept?',
    ],
    ['a JSON body', '{"refreshToken":"r-1","name":"Ana"}', '{"refreshToken":"[Filtered]","name":"Ana"}'],
    ['an escaped JSON body', '{"body":"{\\"jwt\\":\\"abc\\"}"}', '{"body":"{\\"jwt\\":\\"[Filtered]\\"}"}'],
    [
      'a form body',
      'email=a%40b.test&password=hunter22&remember=1',
      'email=a%40b.test&password=[Filtered]&remember=1',
    ],
    [
      'a quoted input',
      'invalid value { otp: "123456", email: "a@b.test" }',
      'invalid value { otp: "[Filtered]", email: "a@b.test" }',
    ],
    ['an api key header as text', 'X-Api-Key: k-123 refused', 'X-Api-Key: [Filtered] refused'],
  ])('cleans %s', (_name, text, expected) => {
    expect(scrubValue(text)).toBe(expected);
  });

  it.each([
    'The bearer of this card may book',
    'Basic Membership renewed',
    'Basic plan: monthly',
    'Password must be longer than 6 characters',
    'Reservation 4521: court 3, kind RESERVATION',
    'https://club.test/reservations/4521',
    'ratio 1:2, time 18:00',
  ])('leaves %j as it is', (text) => {
    expect(scrubValue(text)).toBe(text);
  });
});

describe('repeated and cyclic values', () => {
  it('scrubs an object wherever it appears again, and leaves the input as it was', () => {
    const headers = { Authorization: `Bearer ${JWT}`, Accept: 'application/json' };
    const event = { request: { headers }, extra: { headers, again: [headers] } };
    const clean = scrubValue(event);
    const expected = { Authorization: '[Filtered]', Accept: 'application/json' };
    expect(clean.request.headers).toEqual(expected);
    expect(clean.extra.headers).toEqual(expected);
    expect(clean.extra.again[0]).toEqual(expected);
    expect(JSON.stringify(clean)).not.toContain(JWT);
    expect(headers.Authorization).toBe(`Bearer ${JWT}`);
  });

  it('gives a cycle its scrubbed copy, never the original', () => {
    const breadcrumb: Record<string, unknown> = { message: `jwt ${JWT}`, data: { token: 't' } };
    breadcrumb.self = breadcrumb;
    (breadcrumb.data as Record<string, unknown>).parent = breadcrumb;
    const clean = scrubValue(breadcrumb);
    expect(clean.self).toBe(clean);
    expect((clean.data as Record<string, unknown>).parent).toBe(clean);
    expect(clean).not.toBe(breadcrumb);
    expect(clean.message).toBe('jwt [Filtered]');
  });

  it('keeps an error an error, cleaned, and dates as they are', () => {
    const error = new Error(`refused Bearer ${JWT}`);
    const when = new Date('2026-03-02T18:00:00Z');
    const clean = scrubValue({ arguments: [error, when] });
    const [copy, date] = clean.arguments;
    expect(copy).toBeInstanceOf(Error);
    expect((copy as Error).message).toBe('refused Bearer [Filtered]');
    expect((copy as Error).stack).not.toContain(JWT);
    expect(date).toBe(when);
  });
});

it('drops the query and fragment that fetch spans keep of their address', () => {
  const data = { url: 'https://api.test/a', 'http.query': '?user%5Btoken%5D=tok', 'http.fragment': '#t' };
  expect(scrubValue({ data })).toEqual({ data: { url: 'https://api.test/a' } });
});
