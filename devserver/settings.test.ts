/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { flakyRules } from './failures';

import { completeSettings, parseBasicAuth, parseHeaderPair, settingsFromEnv } from './settings';

// Every case passes its own env object, so the process environment stays out of play. The shared
// credentials missing from it still come from .env.example, so the expected demo values must match
// that file, while port 8787 and the 60 seconds are defaults in the code.
describe('settingsFromEnv', () => {
  it("takes the credentials of the app's own build settings when nothing else is set", () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      port: 8787,
      basicAuth: { user: 'demo', password: 'demo-pass' },
      securityHeader: { name: 'x-security-key', value: 'local-security-value' },
      ratingKey: 'local0rating0key0000000000000000',
      jwtTtlSeconds: 60,
      staticDir: undefined,
    });
  });

  it('lets DEVSERVER_* settings win over the build settings', () => {
    const settings = settingsFromEnv({
      EXPO_PUBLIC_API_AUTHORIZATION_KEY: 'Basic ZGVtbzpkZW1vLXBhc3M=',
      DEVSERVER_BASIC_AUTH: 'club:secret:with:colons',
      DEVSERVER_SECURITY_HEADER: 'X-Club-Key,abc',
      DEVSERVER_RATING_KEY: 'r'.repeat(32),
      DEVSERVER_PORT: '0',
      DEVSERVER_JWT_KEY: 'fixed',
      DEVSERVER_JWT_TTL_SECONDS: '15',
      DEVSERVER_STATIC_DIR: 'dist/web',
      DEVSERVER_PUBLIC_URL: 'http://127.0.0.1:9000/',
    });
    // The credential splits at its first colon, which leaves the later ones in the password. Port
    // "0" is kept because only an unset or empty text falls back to 8787. The header name is
    // lowercased and the trailing slash of the public address goes.
    expect(settings).toMatchObject({
      port: 0,
      basicAuth: { user: 'club', password: 'secret:with:colons' },
      securityHeader: { name: 'x-club-key', value: 'abc' },
      ratingKey: 'r'.repeat(32),
      jwtKey: 'fixed',
      jwtTtlSeconds: 15,
      staticDir: path.resolve('dist/web'),
      publicUrl: 'http://127.0.0.1:9000',
    });
  });

  // Without a configured key each call draws 32 random bytes, which base64url writes as 43
  // characters, so both the inequality and the minimum of 40 hold.
  it('signs with a key of its own per run when none is set', () => {
    expect(settingsFromEnv({}).jwtKey).not.toBe(settingsFromEnv({}).jwtKey);
    expect(settingsFromEnv({}).jwtKey.length).toBeGreaterThanOrEqual(40);
  });

  // Each value breaks one rule: 70000 is above 65535, 0 is whole but not positive, "no-comma"
  // splits into a single part and "nocolon" has no colon to split at.
  it.each([
    [{ DEVSERVER_PORT: '70000' }, /Not a port/],
    [{ DEVSERVER_JWT_TTL_SECONDS: '0' }, /whole number/],
    [{ DEVSERVER_SECURITY_HEADER: 'no-comma' }, /name,value/],
    [{ DEVSERVER_BASIC_AUTH: 'nocolon' }, /user:password/],
  ])('refuses %p', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });

  // Either "broken" would throw if it were parsed, so passing shows that a given value stops the
  // lookup. The given port 0 counts as given, since only null and undefined fall through.
  it('looks up only what the caller does not give', () => {
    const settings = completeSettings(
      { basicAuth: { user: 'a', password: 'b' }, port: 0 },
      { DEVSERVER_BASIC_AUTH: 'broken', DEVSERVER_PORT: 'broken' },
    );
    expect(settings).toMatchObject({ basicAuth: { user: 'a', password: 'b' }, port: 0 });
  });
});

describe('credential forms', () => {
  it.each([
    ['demo:demo-pass', { user: 'demo', password: 'demo-pass' }],
    ['Basic ZGVtbzpkZW1vLXBhc3M=', { user: 'demo', password: 'demo-pass' }],
  ])('reads the Basic credential %s', (text, expected) => {
    expect(parseBasicAuth(text)).toEqual(expected);
  });

  it('reads a header pair and refuses a value with a comma', () => {
    expect(parseHeaderPair('X-Security-Key, value')).toEqual({ name: 'x-security-key', value: 'value' });
    expect(() => parseHeaderPair('a,b,c')).toThrow();
  });
});

describe('the failure settings', () => {
  const rules = [{ match: 'signIn', effect: { type: 'drop' }, times: 1 }];

  // The values are functions so that the temporary file is written when its case runs, not while
  // the table is built. A single rule comes back wrapped in an array.
  it.each([
    ['JSON text', () => JSON.stringify(rules), rules],
    ['a single rule', () => JSON.stringify(rules[0]), rules],
    [
      'a JSON file',
      () => {
        const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'failures-')), 'rules.json');
        fs.writeFileSync(file, JSON.stringify(rules));
        return file;
      },
      rules,
    ],
    ['"flaky"', () => 'flaky', flakyRules()],
  ])('reads DEVSERVER_FAILURES as %s', (_name, value, expected) => {
    expect(settingsFromEnv({ DEVSERVER_FAILURES: value() }).failureRules).toEqual(expected);
  });

  it('reads the seed and the control switch, off unless set to 1', () => {
    expect(settingsFromEnv({ DEVSERVER_FAILURE_SEED: '42', DEVSERVER_FAILURE_CONTROL: '1' })).toMatchObject({
      failureSeed: 42,
      failureControl: true,
    });
    expect(settingsFromEnv({ DEVSERVER_FAILURE_CONTROL: 'yes' }).failureControl).toBe(false);
    expect(settingsFromEnv({}).failureControl).toBe(false);
  });

  // Both texts are refused while the settings are being built, before any rule could come into
  // force.
  it.each([
    [{ DEVSERVER_FAILURES: '[{"match": "*", "effect": {"type": "delay"}}]' }, /"ms"/],
    [{ DEVSERVER_FAILURE_SEED: '-3' }, /Not a failure seed/],
  ])('refuses %p', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
