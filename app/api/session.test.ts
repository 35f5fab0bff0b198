/*
 * Checks how the stored session record is parsed, judged and written, through the real AppStorage.
 * The cases share one storage key, so it is removed after each of them.
 */
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import {
  parseSessionRecord,
  readSessionRecord,
  type useAuth,
  userIsAuthenticated,
  writeSessionRecord,
} from './session';

afterEach(() => AppStorage.remove(ENVS.AUTH_STORAGE_KEY));

// Only the shape of the record counts, not its content: {"jwt":"a"} passes because the parser
// fills the three absent keys with empty strings.
it.each([
  [undefined, false],
  ['', false],
  ['{"jwt":"a"}', true],
  ['{"jwt":"j","token":"t","refreshToken":"r","notificationToken":""}', true],
])('userIsAuthenticated with %j stored is %s', (stored, expected) => {
  if (stored !== undefined) AppStorage.set(ENVS.AUTH_STORAGE_KEY, stored);
  expect(userIsAuthenticated()).toBe(expected);
});

// "[1]" and "null" are valid JSON, yet neither is a plain object, so they are dropped just like
// text that fails to parse.
it.each(['not json', '[1]', 'null'])(
  'counts a record that cannot be read, %j, as signed out and drops it',
  (raw) => {
    AppStorage.set(ENVS.AUTH_STORAGE_KEY, raw);
    expect(userIsAuthenticated()).toBe(false);
    expect(AppStorage.get(ENVS.AUTH_STORAGE_KEY)).toBeUndefined();
  },
);

it('starts the session store signed out over a record that cannot be read', () => {
  // The store works out isLoggedIn once, on creation, so the broken record must be in place before
  // ./session is required. Both requires share the isolated registry and therefore the same
  // AppStorage.
  jest.isolateModules(() => {
    // The module's own store instance, as the app has it at start.
    const storage: typeof AppStorage = require('../storage/AppStorage').AppStorage;
    storage.set(ENVS.AUTH_STORAGE_KEY, '{broken');
    const auth: typeof useAuth = require('./session').useAuth;
    expect(auth.getState().isLoggedIn).toBe(false);
    expect(storage.get(ENVS.AUTH_STORAGE_KEY)).toBeUndefined();
  });
});

it('writes the record whole with its four keys only', () => {
  const record = { jwt: 'j', token: 't', refreshToken: 'r', notificationToken: 'n', extra: 'x' };
  writeSessionRecord(record);
  expect(JSON.parse(AppStorage.get(ENVS.AUTH_STORAGE_KEY)!)).toEqual({
    jwt: 'j',
    token: 't',
    refreshToken: 'r',
    notificationToken: 'n',
  });
  expect(readSessionRecord()).toEqual({ jwt: 'j', token: 't', refreshToken: 'r', notificationToken: 'n' });
});

it.each(['{broken', '"text"', '[1]', 'null', '42'])('reads %s as no session', (raw) => {
  expect(parseSessionRecord(raw)).toBeUndefined();
});
