/*
 * Checks the small decisions behind a player's profile: the contact menu, the address a chosen
 * entry opens, the rating provider to refresh and the joined line. The id of an entry from
 * contactActions is what contactAddress takes, and both reduce the phone number with
 * dialableNumber.
 */
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import {
  contactActions,
  contactAddress,
  joinedLine,
  refreshProvider,
  type ContactablePlayer,
} from './profileUser';

const ids = (player: ContactablePlayer | null | undefined) =>
  contactActions(player).map((action) => action.id);

describe('contactActions', () => {
  // Phone entries need publicPhone to be exactly true and a number with something left to dial. '
  // - ' is not empty but reduces to nothing, so only Cancel remains.
  it.each<[string, ContactablePlayer | null | undefined, string[]]>([
    [
      'a public number',
      { publicPhone: true, phoneNumber: '+1 555 0100' },
      ['phone', 'phone-message', 'cancel'],
    ],
    ['a private number', { publicPhone: false, phoneNumber: '+1 555 0100' }, ['cancel']],
    ['public without a number', { publicPhone: true, phoneNumber: null }, ['cancel']],
    ['public with an empty number', { publicPhone: true, phoneNumber: '' }, ['cancel']],
    ['public with no digits at all', { publicPhone: true, phoneNumber: ' - ' }, ['cancel']],
    ['an unknown setting', { publicPhone: null, phoneNumber: '5550100' }, ['cancel']],
    ['no player yet', undefined, ['cancel']],
  ])('%s gives %p', (_case, player, expected) => {
    expect(ids(player)).toEqual(expected);
  });

  it('titles the entries and marks only Cancel destructive', () => {
    expect(contactActions({ publicPhone: true, phoneNumber: '5550100' })).toEqual([
      { id: 'phone', title: 'Call' },
      { id: 'phone-message', title: 'Message' },
      { id: 'cancel', title: 'Cancel', destructive: true },
    ]);
  });
});

describe('contactAddress', () => {
  // Spaces are dropped and a leading plus is kept. Text from the first slash on must not reach the
  // address. Cancel has no prefix, so it yields undefined even with a valid number.
  it.each([
    ['phone', '+1 555 0100', 'tel://+15550100'],
    ['phone-message', '+1 555 0100', 'sms://+15550100'],
    ['phone', '5550100/../x?y', 'tel://5550100'],
    ['cancel', '+1 555 0100', undefined],
    ['phone', '', undefined],
  ] as const)('%s with %p opens %p', (id, phone, expected) => {
    expect(contactAddress(id, phone)).toBe(expected);
  });
});

describe('refreshProvider', () => {
  // ZMR providers are filtered out first, then the first one left wins: the second row gives TQLR
  // because it precedes DUPR. DUPR is the fallback when nothing is left.
  it.each<[readonly RatingProvider[] | null | undefined, RatingProvider]>([
    [[RATING_PROVIDER.ZMR_GLOBAL, RATING_PROVIDER.ZMR_PRIVATE], RATING_PROVIDER.DUPR],
    [[RATING_PROVIDER.ZMR_PRIVATE, RATING_PROVIDER.TQLR, RATING_PROVIDER.DUPR], RATING_PROVIDER.TQLR],
    [[RATING_PROVIDER.UTR], RATING_PROVIDER.UTR],
    [[], RATING_PROVIDER.DUPR],
    [null, RATING_PROVIDER.DUPR],
  ])('%p -> %s', (providers, expected) => {
    expect(refreshProvider(providers)).toBe(expected);
  });
});

describe('joinedLine', () => {
  // The dates carry no zone offset, so they are read as local time and the month does not depend
  // on where the tests run.
  it.each([
    ['2023-03-05T15:20:00', 'Joined March 2023'],
    ['2021-12-31', 'Joined December 2021'],
    ['', undefined],
    [null, undefined],
    ['not a date', undefined],
  ])('%p -> %p', (createdAt, expected) => {
    expect(joinedLine(createdAt)).toBe(expected);
  });
});
