/*
 * Fixes the rules for a reservation's participants: who is listed, what can be done with each,
 * which side they play on, how they appear in the strip and what a percentage discount comes to.
 * The functions are called directly with plain data, so no client or cache is involved. Two ids
 * run through the cases, a reservation entry's own ('51') and its player's ('10'): new entries are
 * told apart by the first, while board sides and strip positions go by the second.
 */
import {
  applyPercent,
  boardParticipants,
  discountAmounts,
  discountToSend,
  fullPrice,
  hasConfirmedResult,
  isDiscounted,
  newEntries,
  newParticipantTeam,
  NO_PRICE,
  participantActions,
  participantAddress,
  participantAtEntry,
  participantsOf,
  stripEntriesOf,
  userTeamsOf,
  withTeams,
} from './reservationParticipants';
import { makeDetailPlayer, makeDetailUser } from '../../../test/factories/reservationDetail';

/**
 * Unpaid and undiscounted by default, so that a row changes just the condition it is about.
 */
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
  // Cancel is offered in every row. Call and Message need at least one digit in the number, so
  // 'n/a' counts as none; Discount needs an unpaid participant without a discount, and an empty
  // list is no discount.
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
  // Only the digits and the plus survive into the address: '555?body=x#1' becomes 5551, so nothing
  // after the question mark turns into a message body. With no digits left, or for an action that
  // opens nothing, there is no address.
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
  // The value may be a list of discounts or a bare number, and both forms count.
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

describe('discountAmounts', () => {
  // Inside a list, numeric text is read as a number ('7.5' gives 7.5), but bare text is not, and a
  // bare zero gives no amount.
  it.each([
    [
      [{ discount: 5 }, { discount: '7.5' }],
      [5, 7.5],
    ],
    [36, [36]],
    [0, []],
    [null, []],
    ['12', []],
  ])('%p -> %p', (value, expected) => {
    expect(discountAmounts(value)).toEqual(expected);
  });
});

describe('boardParticipants', () => {
  it('orders by side label, an empty side first, and keeps each side on the player', () => {
    const users = [
      makeDetailUser('1', makeDetailPlayer('10', 'Ana Ruiz'), { team: 'TEAM B' }),
      makeDetailUser('2', makeDetailPlayer('11', 'Ben Ito'), { team: 'TEAM A' }),
      makeDetailUser('3', makeDetailPlayer('12', 'Cy Oak'), { team: null }),
    ];
    // The player's id comes out, not the entry's, and a null team becomes an empty text, which
    // sorts before 'TEAM A'.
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

describe('newParticipantTeam', () => {
  const sides = (...teams: (string | null)[]) => teams.map((team) => ({ team }));
  // Side A takes half the count, one of 2 or two of 4, and whoever comes after that goes to B,
  // even when B is already full. Participants without a side fill neither, so two of them in
  // doubles still leave A open.
  it.each([
    ['singles, nobody on A', 2, sides('TEAM B'), 'TEAM A'],
    ['singles, one on A', 2, sides('TEAM A'), 'TEAM B'],
    ['doubles, one on A', 4, sides('TEAM A', 'TEAM B'), 'TEAM A'],
    ['doubles, two on A', 4, sides('TEAM A', 'TEAM A'), 'TEAM B'],
    ['doubles, A and B full', 4, sides('TEAM A', 'TEAM A', 'TEAM B', 'TEAM B'), 'TEAM B'],
    ['doubles, sides not set', 4, sides(null, ''), 'TEAM A'],
  ])('%s -> %p', (_case, count, participants, expected) => {
    expect(newParticipantTeam(participants, count, true)).toBe(expected);
  });

  it('gives no side without score reporting', () => {
    expect(newParticipantTeam([], 4, false)).toBeNull();
  });
});

describe('newEntries', () => {
  const listed = [{ id: '51' }, { id: '52' }];
  // The answer may be a list, one entry or null; 52 is already listed, so only 53 and 54 remain of
  // the first.
  it.each([
    ['a list', [{ id: '52' }, { id: '53' }, { id: '54' }], ['53', '54']],
    ['one entry', { id: '53' }, ['53']],
    ['an entry already listed', { id: '51' }, []],
    ['nothing', null, []],
  ])('takes from %s only the ids not listed yet', (_case, answered, expected) => {
    expect(newEntries(listed, answered).map((entry) => entry.id)).toEqual(expected);
  });
});

describe('teams', () => {
  it('sends one side per board entry, anything but A as B', () => {
    expect(
      userTeamsOf([
        { id: '10', team: 'TEAM A' },
        { id: '11', team: '' },
        { id: '12', team: 'TEAM B' },
      ]),
    ).toEqual([
      { userId: '10', team: 'TEAM A' },
      { userId: '11', team: 'TEAM B' },
      { userId: '12', team: 'TEAM B' },
    ]);
  });

  it('writes the saved sides and leaves whoever is not on the board, the teacher, without one', () => {
    const users = [
      makeDetailUser('50', makeDetailPlayer('9', 'Tom Coach'), {
        userAffiliation: 'TEACHER',
        team: 'TEAM A',
      }),
      makeDetailUser('51', makeDetailPlayer('10', 'Ana Ruiz'), { team: 'TEAM A' }),
      makeDetailUser('52', makeDetailPlayer('11', 'Ben Ito'), { team: null }),
    ];
    const saved = [
      { userId: '10', team: 'TEAM B' },
      { userId: '11', team: 'TEAM A' },
    ];
    // Saved sides are matched by player id: user 10 is entry 51, which moves from A to B. The
    // teacher's earlier 'TEAM A' is cleared to an empty text, not kept.
    expect(withTeams(users, saved).map((user) => user.team)).toEqual(['', 'TEAM B', 'TEAM A']);
  });
});

describe('the strip', () => {
  it('builds one entry per place, two places of one guest apart, and finds the participant back', () => {
    const guest = makeDetailPlayer('20', 'Guest Player', { isGuest: true });
    const participants = [
      makeDetailUser('61', guest, { guestName: 'Lia Sun' }),
      makeDetailUser('62', guest),
      makeDetailUser('63', makeDetailPlayer('11', 'Ben Ito'), {
        paid: false,
        team: 'TEAM B',
      }),
    ];
    // NTRP is put second, so that simply taking the first rating would fail the check below.
    participants[2]!.player.ratings = [
      { provider: 'DUPR', single: 3 } as never,
      { provider: 'NTRP', single: 4 } as never,
    ];
    const entries = stripEntriesOf(participants, 'NTRP');
    // positionalId joins the player's id and the index in the list: both guest places have player
    // 20, and only _0 and _1 tell them apart. A guest name on the entry wins over the player's
    // name.
    expect(entries.map((entry) => [entry.positionalId, entry.guestName, entry.paid])).toEqual([
      ['20_0', 'Lia Sun', true],
      ['20_1', 'Guest Player', true],
      ['11_2', 'Ben Ito', false],
    ]);
    expect(entries[2]!.ratingByProvider).toMatchObject({ provider: 'NTRP', single: 4 });
    expect(participantAtEntry(participants, entries[1]!)?.id).toBe('62');
    // Nobody stands at index 9, so the lookup gives nothing rather than another place of the same
    // guest.
    expect(participantAtEntry(participants, { positionalId: '20_9' })).toBeUndefined();
  });
});

describe('the discount', () => {
  const fare = fullPrice(45);
  // Each preset and typed text, from the full fare: the price shown, and the amount Accept sends.
  it.each([
    ['0', { customPrice: 45, discount: 0 }, null],
    ['5', { customPrice: 42.75, discount: 2.25 }, 2.25],
    ['10', { customPrice: 40.5, discount: 4.5 }, 4.5],
    ['20', { customPrice: 36, discount: 9 }, 9],
    ['50', { customPrice: 22.5, discount: 22.5 }, 22.5],
    ['1,2', { customPrice: 44.46, discount: 0.54 }, 0.54],
    ['33.3333', { customPrice: 30, discount: 15 }, 15],
    ['100', { customPrice: 0, discount: 45 }, 45],
    ['', { customPrice: 45, discount: 0 }, null],
    ['abc', { customPrice: 45, discount: 0 }, null],
    ['150', { customPrice: 45, discount: 0 }, null],
    ['-5', { customPrice: 45, discount: 0 }, null],
    ['1e400', { customPrice: 45, discount: 0 }, null],
  ])('%p shows %p and sends %p', (text, shown, sent) => {
    const price = applyPercent(fare, text);
    expect(price).toEqual({ subTotal: 45, ...shown });
    // A discount of zero is sent as null, not as 0.
    expect(discountToSend(price)).toBe(sent);
  });

  it('leaves an unreadable percentage on the price before it', () => {
    // Starting from 20 percent off shows that the earlier 36 and 9 are kept; from the full fare,
    // keeping and resetting would look the same.
    expect(applyPercent(applyPercent(fare, '20'), 'abc')).toEqual({
      subTotal: 45,
      customPrice: 36,
      discount: 9,
    });
  });

  it('has no price to work on or send before the fare is known', () => {
    expect(applyPercent(NO_PRICE, '20')).toEqual(NO_PRICE);
    expect(discountToSend(NO_PRICE)).toBeNull();
  });
});
