/*
 * Checks the steps of linking a DUPR account: building the login address, deciding which pages and
 * messages belong to its origin, reading the id from a message and interpreting the server's
 * answer. Most cases are tables of input and expected result for pure functions. Two parts need
 * more: the address functions are repeated with React Native's URL class swapped in for the global
 * one, and the bridge script is executed against a fake window.
 */
import {
  duprLoginAddress,
  duprOrigin,
  isOnDuprOrigin,
  linkOutcome,
  messageBridgeScript,
  readDuprId,
} from './duprLink';

/**
 * Contains "+", "/" and "=", which encodeURIComponent changes to %2B, %2F and %3D, so a credential
 * inserted without encoding would fail these cases.
 */
const KEY = 'bG9jYWwtZHVwci1jbGllbnQ+a2V5/w==';

describe('duprLoginAddress', () => {
  // The trailing slash of the base is stripped before the login path is added, so "/sso" and
  // "/sso/" give the same address and a bare host gets no double slash.
  it.each([
    ['https://dupr.example', `https://dupr.example/login-external-app/${encodeURIComponent(KEY)}`],
    ['https://dupr.example/', `https://dupr.example/login-external-app/${encodeURIComponent(KEY)}`],
    ['https://dupr.example/sso', `https://dupr.example/sso/login-external-app/${encodeURIComponent(KEY)}`],
    ['https://dupr.example/sso/', `https://dupr.example/sso/login-external-app/${encodeURIComponent(KEY)}`],
  ])('puts the login path and the credential below %s', (base, expected) => {
    expect(duprLoginAddress(base, KEY)).toBe(expected);
  });

  it('keeps the credential in one path segment', () => {
    // Unencoded, this credential would be resolved as a path: "a/.." would cancel out, "?c=d"
    // would become the query and "#e" the fragment. Encoded, its slashes, "?" and "#" stay inside
    // the last segment.
    const address = duprLoginAddress('https://dupr.example', 'a/../b?c=d#e')!;
    const url = new URL(address);
    expect(url.pathname).toBe('/login-external-app/a%2F..%2Fb%3Fc%3Dd%23e');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    expect(url.origin).toBe('https://dupr.example');
  });

  // Only the origin and the path of the base are carried over, so "?x=1#top" cannot end up in
  // front of the login path.
  it('drops the base address query and fragment', () => {
    expect(duprLoginAddress('https://dupr.example/sso?x=1#top', 'k')).toBe(
      'https://dupr.example/sso/login-external-app/k',
    );
  });

  // The bases fail at different points: "not an address" makes the URL constructor throw, while
  // the javascript: and file: ones parse and are turned down by the check for http or https.
  it.each(['', 'not an address', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'gives nothing for the base %j',
    (base) => {
      expect(duprLoginAddress(base, KEY)).toBeNull();
      expect(duprOrigin(base)).toBeNull();
    },
  );
});

describe('isOnDuprOrigin', () => {
  const base = 'https://dupr.example/sso';

  it.each([
    ['https://dupr.example/login-external-app/k', true],
    ['https://dupr.example/dashboard?x=1', true],
    ['https://dupr.example', true],
    ['http://dupr.example/login', false],
    ['https://dupr.example:8443/login', false],
    ['https://evil.example/login', false],
    ['https://dupr.example.evil.example/', false],
    ['https://dupr.example@evil.example/', false],
    ['about:blank', false],
    ['', false],
    [undefined, false],
  ])('%j is on the login origin: %s', (address, expected) => {
    expect(isOnDuprOrigin(address, base)).toBe(expected);
  });

  // The missing origin has to be checked before comparing. Otherwise an address without an origin,
  // such as about:blank, would match this base as null equal to null.
  it('refuses everything when the base address has no origin', () => {
    expect(isOnDuprOrigin('https://dupr.example/', 'not an address')).toBe(false);
  });

  // On the phones the global URL is React Native's own, which only reads addresses with patterns.
  describe("with React Native's URL class", () => {
    // Kept so that afterAll can restore it; without that, later tests in this file would run on
    // React Native's class. The swap takes effect without importing duprLink again because its
    // functions look up the global URL when they are called.
    const NodeURL = global.URL;
    beforeAll(() => {
      global.URL = jest.requireActual('react-native/Libraries/Blob/URL').URL;
    });
    afterAll(() => {
      global.URL = NodeURL;
    });

    it('builds the same login address', () => {
      expect(duprLoginAddress('https://dupr.example/sso/', KEY)).toBe(
        `https://dupr.example/sso/login-external-app/${encodeURIComponent(KEY)}`,
      );
    });

    it.each([
      ['https://dupr.example/login', true],
      ['https://dupr.example', true],
      ['https://evil.example/login', false],
      ['https://dupr.example@evil.example/', false],
      ['https://dupr.example.evil.example/', false],
      ['about:blank', false],
    ])('%j is on the login origin: %s', (address, expected) => {
      expect(isOnDuprOrigin(address, 'https://dupr.example/sso')).toBe(expected);
    });
  });
});

describe('readDuprId', () => {
  it('upper-cases the id', () => {
    expect(readDuprId(JSON.stringify({ duprId: 'ab12cd' }))).toBe('AB12CD');
  });

  it('reads the id among other keys', () => {
    expect(readDuprId(JSON.stringify({ type: 'login', duprId: 'X9', name: 'Ana' }))).toBe('X9');
  });

  // Each row stops at a different kind of value. The JSON text parses to a string, JSON null needs
  // its own check because typeof null is "object", and the list is an object without a duprId. A
  // numeric id is ignored, not converted to text.
  it.each([
    ['an empty id', JSON.stringify({ duprId: '' })],
    ['no id', JSON.stringify({ other: 'ab' })],
    ['a numeric id', JSON.stringify({ duprId: 42 })],
    ['an object id', JSON.stringify({ duprId: { value: 'ab' } })],
    ['a null id', JSON.stringify({ duprId: null })],
    ['not JSON', 'duprId=ab'],
    ['a JSON text', JSON.stringify('{"duprId":"ab"}')],
    ['JSON null', 'null'],
    ['a JSON list', '["ab"]'],
    ['nothing', ''],
  ])('ignores %s', (_case, message) => {
    expect(readDuprId(message)).toBeNull();
  });
});

describe('linkOutcome', () => {
  // A null result stays null, so "no result" can be told apart from a result with empty fields.
  // The rating is filled in as null because linkOutcome does not read it.
  const answer = (linkToDupr: { success: boolean | null; error: string | null } | null) => ({
    linkToDupr: linkToDupr && { ...linkToDupr, rating: null },
  });

  // The order of the checks matters here: an error text gives refused even beside GraphQL errors,
  // and GraphQL errors give failed even when success is true. The success field decides nothing,
  // as the two rows with false and no error text are still linked.
  it.each([
    ['success', answer({ success: true, error: null }), false, { kind: 'linked' }],
    ['success false with an empty error', answer({ success: false, error: '' }), false, { kind: 'linked' }],
    ['success false without error', answer({ success: false, error: null }), false, { kind: 'linked' }],
    [
      'an error text',
      answer({ success: false, error: 'Already linked' }),
      false,
      { kind: 'refused', message: 'Already linked' },
    ],
    [
      'an error text beside GraphQL errors',
      answer({ success: false, error: 'Already linked' }),
      true,
      { kind: 'refused', message: 'Already linked' },
    ],
    ['GraphQL errors', answer({ success: true, error: null }), true, { kind: 'failed' }],
    ['no result', answer(null), false, { kind: 'failed' }],
    ['no answer', undefined, false, { kind: 'failed' }],
    ['an empty answer', null, true, { kind: 'failed' }],
  ])('%s', (_case, data, hasErrors, expected) => {
    expect(linkOutcome(data, hasErrors)).toEqual(expected);
  });
});

describe('messageBridgeScript', () => {
  type Listener = (event: { origin: string; data: unknown }) => void;

  // Runs the script against a stand-in page window and returns what reaches the app.
  function runInPage(allowedOrigin: string, hasBridge = true) {
    const listeners: Listener[] = [];
    const posted: string[] = [];
    const page = {
      addEventListener: (type: string, listener: Listener) => {
        if (type === 'message') listeners.push(listener);
      },
      ReactNativeWebView: hasBridge ? { postMessage: (text: string) => posted.push(text) } : undefined,
    };
    // The script is embedded as a string literal and run by eval inside a function whose parameter
    // is called window, so its references to window reach the fake page and not the test's
    // globals. eval returns the value of the last statement, which is how the closing "true;"
    // becomes visible as result.
    const result: unknown = new Function(
      'window',
      `return eval(${JSON.stringify(messageBridgeScript(allowedOrigin))});`,
    )(page);
    // Calls the listeners synchronously, so posted can be checked straight after a dispatch.
    const dispatch = (origin: string, data: unknown) =>
      listeners.forEach((listener) => listener({ origin, data }));
    return { posted, dispatch, result };
  }

  it('forwards the login page messages as JSON text', () => {
    const { posted, dispatch, result } = runInPage('https://dupr.example');
    dispatch('https://dupr.example', { duprId: 'ab12' });
    expect(posted).toEqual(['{"duprId":"ab12"}']);
    // The platform reads the value of the last statement.
    expect(result).toBe(true);
  });

  // The script compares the origin as an exact string, so a longer host that merely starts with
  // the allowed one is dropped, as is the same host over http. Browsers report "null" as the
  // origin of opaque documents such as sandboxed frames.
  it.each(['https://evil.example', 'null', 'https://dupr.example.evil.example', 'http://dupr.example', ''])(
    'drops messages from %j',
    (origin) => {
      const { posted, dispatch } = runInPage('https://dupr.example');
      dispatch(origin, { duprId: 'ab12' });
      expect(posted).toEqual([]);
    },
  );

  // The cyclic object makes JSON.stringify throw, and undefined makes it return undefined instead
  // of text; the script handles the two separately. The last message shows that the listener still
  // works afterwards.
  it('skips data that cannot be written as JSON', () => {
    const { posted, dispatch } = runInPage('https://dupr.example');
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    dispatch('https://dupr.example', cyclic);
    dispatch('https://dupr.example', undefined);
    dispatch('https://dupr.example', { duprId: 'x' });
    expect(posted).toEqual(['{"duprId":"x"}']);
  });

  it('does nothing where the page has no bridge to the app', () => {
    const { posted, dispatch } = runInPage('https://dupr.example', false);
    expect(() => dispatch('https://dupr.example', { duprId: 'x' })).not.toThrow();
    expect(posted).toEqual([]);
  });

  // The quote inside this origin would end the literal early if it were inserted as plain text,
  // and the rest would run as code. Escaped by JSON.stringify, it stays one string that equals the
  // dispatched origin, so the message arrives.
  it('writes the origin into the script as a string literal', () => {
    const { posted, dispatch } = runInPage('https://a.example"; window.x = 1; "');
    dispatch('https://a.example"; window.x = 1; "', { duprId: 'x' });
    expect(posted).toEqual(['{"duprId":"x"}']);
  });
});
