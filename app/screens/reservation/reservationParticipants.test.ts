import {
  boardParticipants,
  hasConfirmedResult,
  isDiscounted,
  participantActions,
  participantAddress,
  participantsOf,
} from './reservationParticipants';
import { makeDetailPlayer, makeDetailUser } from '../../../test/factories/reservationDetail';

const withPhone = (phoneNumber: string | null, overrides = {}) => ({
  paid: false,
  individualDiscounts: null,
  player: { phoneNumber },
  ...overrides,
});
const ids = (participant: ReturnType<typeof withPhone>, canDiscount = true) =>
  participantActions(participant, { canDiscount }).map((action) => action.id);

describe('participantsOf', () => {
  it('leaves out the teacher and a removed owner, keeping the order', () => {
    const users = [
      makeDetailUser('1', makeDetailPlayer('10', 'Ana Ruiz'), { userAffiliation: 'TEACHER' }),
      makeDetailUser('2', makeDetailPlayer('11', 'Ben Ito')),
      makeDetailUser('3', makeDetailPlayer('12', 'Cy Oak'), { userAffiliation: 'REMOVED_OWNER' }),
      makeDetailUser('4', makeDetailPlayer('13', 'Di Lee'), { userAffiliation: 'OWNER' }),
    ];
    expect(participantsOf(users).map((user) => user.id)).toEqual(['2', '4']);
  });
});

describe('participantActions', () => {
  it.each([
    [
      'a number, unpaid, no discount',
      withPhone('+1 555 0100'),
      ['cancel', 'phone', 'phone-message', 'discount'],
    ],
    ['no number', withPhone(null), ['cancel', 'discount']],
    ['a number without digits', withPhone('n/a'), ['cancel', 'discount']],
    ['paid', withPhone('5550100', { paid: true }), ['cancel', 'phone', 'phone-message']],
    [
      'discounted',
      withPhone('5550100', { individualDiscounts: [{ discount: 10 }] }),
      ['cancel', 'phone', 'phone-message'],
    ],
    ['an empty discount list', withPhone(null, { individualDiscounts: [] }), ['cancel', 'discount']],
  ])('%s gives %p', (_case, participant, expected) => {
    expect(ids(participant)).toEqual(expected);
  });

  it('draws Cancel as destructive and titles the entries', () => {
    expect(participantActions(withPhone('5550100'), { canDiscount: true })).toEqual([
      { id: 'cancel', title: 'Cancel', destructive: true },
      { id: 'phone', title: 'Call' },
      { id: 'phone-message', title: 'Message' },
      { id: 'discount', title: 'Discount' },
    ]);
  });

  it('offers no Discount while the discount cannot be given', () => {
    expect(ids(withPhone(null), false)).toEqual(['cancel']);
  });
});

describe('participantAddress', () => {
  it.each([
    ['phone', '+1 (401) 555-0111', 'tel://+14015550111'],
    ['phone-message', '+1 (401) 555-0111', 'sms://+14015550111'],
    ['phone', '555?body=x#1', 'tel://5551'],
    ['phone-message', '555?body=x#1', 'sms://5551'],
    ['phone', 'n/a', undefined],
    ['phone-message', 'n/a', undefined],
    ['cancel', '5550100', undefined],
    ['discount', '5550100', undefined],
  ] as const)('%s for %p opens %p', (id, phone, expected) => {
    expect(participantAddress(id, phone)).toBe(expected);
  });
});

describe('isDiscounted', () => {
  it.each([
    [[{ discount: 5 }], true],
    [[], false],
    [null, false],
    [undefined, false],
    [12, true],
  ])('%p -> %p', (value, expected) => {
    expect(isDiscounted(value)).toBe(expected);
  });
});

describe('boardParticipants', () => {
  it('orders by side label, an empty side first, and keeps each side on the player', () => {
    const users = [
      makeDetailUser('1', makeDetailPlayer('10', 'Ana Ruiz'), { team: 'TEAM B' }),
      makeDetailUser('2', makeDetailPlayer('11', 'Ben Ito'), { team: 'TEAM A' }),
      makeDetailUser('3', makeDetailPlayer('12', 'Cy Oak'), { team: null }),
    ];
    expect(boardParticipants(users).map((player) => [player.id, player.team])).toEqual([
      ['12', ''],
      ['11', 'TEAM A'],
      ['10', 'TEAM B'],
    ]);
  });
});

describe('hasConfirmedResult', () => {
  it.each([
    [null, false],
    [{ matchParticipants: null }, false],
    [{ matchParticipants: [{ confirmed: false }, { confirmed: null }] }, false],
    [{ matchParticipants: [{ confirmed: false }, { confirmed: true }] }, true],
  ])('%p -> %p', (match, expected) => {
    expect(hasConfirmedResult(match as never)).toBe(expected);
  });
});
