import { scrubValue, stripUserInfo } from './scrub';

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
