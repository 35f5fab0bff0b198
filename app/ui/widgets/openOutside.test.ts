/*
 * Checks that only trimmed web addresses reach the system's link opening, through a fake that
 * records the calls. The return value and the recorded calls are checked together, so an address
 * cannot be refused and still be opened.
 */
import { linkingFake } from '../../../test/fakes/linking';
import { openWebAddress } from './openOutside';

beforeEach(() => linkingFake.install());
afterEach(() => jest.restoreAllMocks());

describe('openWebAddress', () => {
  it.each([
    ['https://club.test/rules.pdf', 'https://club.test/rules.pdf'],
    ['HTTP://club.test', 'HTTP://club.test'],
    ['  https://club.test/a?b=1#c  ', 'https://club.test/a?b=1#c'],
  ])('hands the web address %j to the system', (url, opened) => {
    expect(openWebAddress(url)).toBe(true);
    expect(linkingFake.opened()).toEqual([opened]);
  });

  // Null and undefined become an empty text first, which is no web address.
  it.each([
    'velnora://reservations/5001',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secrets.json',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'mailto:desk@club.test',
    'https://',
    'https:///path',
    'https://club .test/a',
    '//club.test/a',
    'club.test/a',
    '',
    null,
    undefined,
  ])('drops %j without opening anything', (url) => {
    expect(openWebAddress(url)).toBe(false);
    expect(linkingFake.calls).toEqual([]);
  });

  it('drops an address no app can open without a message', async () => {
    linkingFake.openError = new Error('No app');
    // True means handed on, not opened: the answer is given before the opening has succeeded or
    // failed.
    expect(openWebAddress('https://club.test')).toBe(true);
    await Promise.resolve();
    expect(linkingFake.opened()).toEqual(['https://club.test']);
  });
});
