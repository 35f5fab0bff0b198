/*
 * Checks which links magicLink.ts accepts as a login and how it waits for the launch URL. The
 * parser tests share one pair of prefixes and run a table of links, each with the parsed
 * parameters or undefined. The launch URL tests replace the clock, so the waits between tries pass
 * without real delay and the number of calls can be counted at exact moments.
 */
import { extractParameter, parseMagicLoginLink, retryGetInitialURL } from './magicLink';

/**
 * Both prefixes are set, so a refused link in the table has failed against each of them or at a
 * later step.
 */
const prefixes = { deepLink: 'book://', universalLink: 'https://club.test' };

// The double-encoded case tells one decoding from two: "x%2541" becomes "x%41" after one pass, and
// a second pass would turn it into "xA". The alike host is refused because ".evil.test" follows
// the prefix where "/", "?", "#" or the end must come.
describe('parseMagicLoginLink', () => {
  it.each<[string, string | null, { email: string; token: string } | undefined]>([
    [
      'universal link',
      'https://club.test/users/magic_login?user[email]=ana@club.test&user[token]=abc123',
      { email: 'ana@club.test', token: 'abc123' },
    ],
    [
      'app scheme',
      'book://users/magic_login?user[email]=a@b.test&user[token]=t1',
      { email: 'a@b.test', token: 't1' },
    ],
    [
      '"&amp;" separators and an encoded "@"',
      'https://club.test/users/magic_login?user%5Bemail%5D=ana%40club.test&amp;user%5Btoken%5D=tok-9',
      { email: 'ana@club.test', token: 'tok-9' },
    ],
    [
      'an encoded "&" stays in the token',
      'https://club.test/users/magic_login?user[email]=a@b.test&user[token]=ab%26cd',
      { email: 'a@b.test', token: 'ab&cd' },
    ],
    [
      'a value is decoded once only',
      'https://club.test/users/magic_login?user[email]=a@b.test&user[token]=x%2541',
      { email: 'a@b.test', token: 'x%41' },
    ],
    [
      'a "+" stays a "+" in the address and the token',
      'https://club.test/users/magic_login?user[email]=ana+club@b.test&user[token]=ab+cd%2Bef',
      { email: 'ana+club@b.test', token: 'ab+cd+ef' },
    ],
    ['a foreign scheme', 'evil://users/magic_login?user[email]=a@b.test&user[token]=t', undefined],
    ['a foreign host', 'https://evil.test/users/magic_login?user[email]=a@b.test&user[token]=t', undefined],
    [
      'a host that only starts alike',
      'https://club.test.evil.test/users?user[email]=a@b.test&user[token]=t',
      undefined,
    ],
    [
      '"users" only in the query',
      'https://club.test/login?next=users&user[email]=a@b.test&user[token]=t',
      undefined,
    ],
    ['no login path', 'https://club.test/reservations/42', undefined],
    ['a missing token', 'https://club.test/users/magic_login?user[email]=a@b.test', undefined],
    ['an empty token', 'https://club.test/users/magic_login?user[email]=a@b.test&user[token]=', undefined],
    ['no query', 'https://club.test/users/magic_login', undefined],
    ['broken encoding', 'https://club.test/users/magic_login?user[email]=%E0%A4&user[token]=t', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, url, expected) => {
    expect(parseMagicLoginLink(url, prefixes)).toEqual(expected);
  });
});

// The repeated "a" gives "1", since the search returns at the first matching name.
it('extractParameter takes the first match and decodes it', () => {
  expect(extractParameter('a=1&a=2&b=x%20y', 'a')).toBe('1');
  expect(extractParameter('a=1&b=x%20y', 'b')).toBe('x y');
  expect(extractParameter('a=1', 'c')).toBeUndefined();
});

describe('retryGetInitialURL', () => {
  // Fake timers must be in place before the function under test calls setTimeout; the real ones
  // return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('finds a launch URL that appears on the third try', async () => {
    const answers = [null, null, 'book://users/x'];
    const getInitialURL = jest.fn(async () => answers.shift() ?? null);
    const found = retryGetInitialURL(getInitialURL);
    // The tries fall at 0, 500 and 1000 ms, so 1000 ms is just enough to reach the third.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(found).resolves.toBe('book://users/x');
    expect(getInitialURL).toHaveBeenCalledTimes(3);
  });

  it('gives up after three empty answers and their waits', async () => {
    const getInitialURL = jest.fn(async () => null);
    const found = retryGetInitialURL(getInitialURL);
    // The last empty answer is followed by a wait too, so the promise settles at 3 x 500 = 1500
    // ms, not at 1000.
    await jest.advanceTimersByTimeAsync(1500);
    await expect(found).resolves.toBeUndefined();
    expect(getInitialURL).toHaveBeenCalledTimes(3);
  });

  it('stops at once when the check is aborted, asking no more', async () => {
    const getInitialURL = jest.fn(async () => null);
    const check = new AbortController();
    const found = retryGetInitialURL(getInitialURL, 3, 500, check.signal);
    // At 100 ms the first try is over and its 500 ms wait is running, so the abort has to end a
    // wait in progress.
    await jest.advanceTimersByTimeAsync(100);
    check.abort();
    await expect(found).resolves.toBeUndefined();
    // Time runs well past the remaining tries to show that none was left scheduled.
    await jest.advanceTimersByTimeAsync(2000);
    expect(getInitialURL).toHaveBeenCalledTimes(1);
  });
});
