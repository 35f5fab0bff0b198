import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { parseSessionRecord, readSessionRecord, userIsAuthenticated, writeSessionRecord } from './session';

afterEach(() => AppStorage.remove(ENVS.AUTH_STORAGE_KEY));

it.each([
  [undefined, false],
  ['', false],
  ['{"jwt":"a"}', true],
  // Presence decides; the record is parsed by its readers.
  ['not json', true],
])('userIsAuthenticated with %j stored is %s', (stored, expected) => {
  if (stored !== undefined) AppStorage.set(ENVS.AUTH_STORAGE_KEY, stored);
  expect(userIsAuthenticated()).toBe(expected);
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
