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
