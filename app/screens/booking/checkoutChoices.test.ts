/*
 * Exercises the pure functions that turn a checkout choice into new lists or a yes/no for a box.
 * Players are matched by ids such as 12_1, which link the price entries, the exclusions, the guest
 * passes and the services per player. Adding a service yields a tagged result, and one test feeds
 * that result into the next call, as the list grows step by step. The removal functions and the
 * option mapping work on the same service shape. The fixtures are plain literals, so the order of
 * the tests does not matter.
 */
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import {
  addService,
  afterGuestPass,
  excludedAfterInclude,
  isGroupService,
  isGuestPassBoxDisabled,
  isPaymentLocked,
  serviceOptions,
  servicesAmount,
  withoutGroupService,
  withoutPlayerService,
} from './checkoutChoices';

/**
 * The default id 12_1 is the one the guest-pass rows put in guestPassIds, so a row gives a player
 * a pass by changing that list alone.
 */
const entry = (overrides: { isGuest?: boolean; affiliation?: string | null; indexedId?: string } = {}) => ({
  isGuest: overrides.isGuest ?? false,
  indexedId: overrides.indexedId ?? '12_1',
  price: { affiliation: overrides.affiliation ?? null },
});

describe('isPaymentLocked', () => {
  // The map's keys are lower case because the affiliation is lower-cased before the lookup:
  // "MEMBER" finds member and gives true. With "" set to false, a player without an affiliation is
  // locked by this base only through a guest pass.
  const base = {
    guestPassIds: [] as string[],
    gameMatch: false,
    forcePaymentForGuests: false,
    forcePaymentByAffiliation: { member: true, '': false, guest: false },
  };

  // The game match is decided first, so that row expects false although the member is forced and
  // holds a pass. A guest never reaches the map: "Member" would give true there, but the facility
  // flag is false. Without a map the lookup is undefined, which counts as not forced.
  it.each([
    ['an affiliation forced in any case', entry({ affiliation: 'MEMBER' }), base, true],
    ['an affiliation not forced', entry({ affiliation: 'Guest' }), base, false],
    [
      'no affiliation, looked up under ""',
      entry(),
      { ...base, forcePaymentByAffiliation: { '': true } },
      true,
    ],
    [
      'a guest, by the facility flag and not the map',
      entry({ isGuest: true, affiliation: 'Member' }),
      base,
      false,
    ],
    [
      'a guest when guests must pay',
      entry({ isGuest: true }),
      { ...base, forcePaymentForGuests: true },
      true,
    ],
    ['a player on a guest pass', entry(), { ...base, guestPassIds: ['12_1'] }, true],
    [
      'anyone in a game match',
      entry({ affiliation: 'member' }),
      { ...base, gameMatch: true, guestPassIds: ['12_1'] },
      false,
    ],
    ['no map at all', entry({ affiliation: 'member' }), { ...base, forcePaymentByAffiliation: null }, false],
  ])('%s', (_case, priced, rest, expected) => {
    expect(isPaymentLocked({ entry: priced, ...rest })).toBe(expected);
  });
});

describe('excludedAfterInclude', () => {
  it('takes the player out of the exclusions when included and appends them when left out', () => {
    expect(excludedAfterInclude(['5_0', '12_1'], '12_1', true)).toEqual(['5_0']);
    expect(excludedAfterInclude(['5_0'], '12_1', false)).toEqual(['5_0', '12_1']);
  });

  it('lists a player once when the box lags a list that already excludes them', () => {
    // The id is filtered out before it is appended, so 12_1 moves from the front to the end and
    // the list stays at two entries.
    expect(excludedAfterInclude(['12_1', '5_0'], '12_1', false)).toEqual(['5_0', '12_1']);
  });
});

describe('afterGuestPass', () => {
  it('includes an excluded player who gets a pass', () => {
    expect(afterGuestPass({ excludedIds: ['12_1'], guestPassIds: [] }, '12_1', true)).toEqual({
      excludedIds: [],
      guestPassIds: ['12_1'],
    });
  });

  it('leaves the exclusions alone otherwise', () => {
    // Giving up a pass does not exclude the player again. The result carries no excludedIds, and
    // toEqual would fail on an array there even if its content were unchanged.
    expect(afterGuestPass({ excludedIds: ['13_2'], guestPassIds: ['12_1'] }, '12_1', false)).toEqual({
      guestPassIds: [],
    });
    expect(afterGuestPass({ excludedIds: ['13_2'], guestPassIds: [] }, '12_1', true)).toEqual({
      guestPassIds: ['12_1'],
    });
  });
});

describe('isGuestPassBoxDisabled', () => {
  // A ticked box stays enabled at 2 of 2, otherwise the pass could not be given back. An unknown
  // remaining count is read as 0, which equals 0 chosen and so disables the box.
  it.each([
    [false, 2, 2, true],
    [true, 2, 2, false],
    [false, 1, 2, false],
    [false, 0, undefined, true],
    [false, 0, null, true],
  ])('ticked %s, %i chosen, %s remaining: %s', (isTicked, chosen, remaining, expected) => {
    expect(isGuestPassBoxDisabled(isTicked, chosen, remaining)).toBe(expected);
  });
});

it('servicesAmount sums the booking and player services, taxes left out', () => {
  // Only the two service amounts count: 4 + 2.5 = 6.5. The fare, the technology fee and the taxes
  // are nonzero, so adding one of them by mistake would change the result.
  const price = {
    affiliation: null,
    reservationFare: 10,
    technologyFee: 1,
    tax: 2,
    totalToPay: 13,
    reservationFees: [{ name: 'Lights', amount: 4, tax: 1 }],
    userFees: [{ name: 'Racket', amount: 2.5, tax: 9 }],
  };
  expect(servicesAmount(price)).toBe(6.5);
  // A player without a price has two empty fee lists, and the sum starts from 0.
  expect(servicesAmount(null)).toBe(0);
});

describe('services', () => {
  const lights = { value: 'f1', group: 'true', label: 'Lights' };
  const racket = { value: 'f2', group: 'false', label: 'Racket' };
  const balls = { value: 'f3', group: null, label: 'Balls' };
  // The expectations below find this player's services under the key 12_1.
  const ben = makeBookingPlayer('12', 1, { name: 'Ben Ortiz' });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    [null, false],
  ])('reads the group text %j as %s', (group, expected) => {
    expect(isGroupService(group)).toBe(expected);
  });

  it('adds a group service once', () => {
    // The group check comes before the player is looked at, so the service goes to the booking's
    // list even though a player is given.
    expect(addService({ fees: [], feesByPlayer: {} }, lights, ben)).toEqual({
      type: 'fees',
      fees: [{ group: 'true', id: 'f1', name: 'Lights' }],
    });
    const fees = [{ group: 'true', id: 'f1', name: 'Lights' }];
    // Duplicates are recognised by id. The missing player does not matter, because a group service
    // is refused before that check.
    expect(addService({ fees, feesByPlayer: {} }, lights, undefined)).toEqual({
      type: 'refused',
      message: 'The group fee has already been added.',
    });
  });

  it("adds a player's services to their list, each once", () => {
    const first = addService({ fees: [], feesByPlayer: {} }, racket, ben);
    expect(first).toEqual({
      type: 'feesByPlayer',
      feesByPlayer: { '12_1': [{ group: 'false', id: 'f2', name: 'Racket' }] },
    });
    // Only the feesByPlayer variant has this field, so the type must be narrowed first; the
    // assertion above has already failed if another variant came back.
    const feesByPlayer = first.type === 'feesByPlayer' ? first.feesByPlayer : {};
    expect(addService({ fees: [], feesByPlayer }, balls, ben)).toEqual({
      type: 'feesByPlayer',
      feesByPlayer: {
        '12_1': [
          { group: 'false', id: 'f2', name: 'Racket' },
          { group: null, id: 'f3', name: 'Balls' },
        ],
      },
    });
    // The call for the balls returned a new record and left this one with the racket alone, which
    // is enough to refuse a second racket.
    expect(addService({ fees: [], feesByPlayer }, racket, ben)).toEqual({
      type: 'refused',
      message: 'The fee has already been added to the player Ben Ortiz.',
    });
    expect(addService({ fees: [], feesByPlayer }, racket, undefined)).toEqual({ type: 'none' });
  });

  it("removes a service, and a player's key with their last one", () => {
    // The id f2 occurs under both players, so a removal has to match the player as well as the
    // service.
    const two = {
      '12_1': [
        { group: null, id: 'f2', name: 'Racket' },
        { group: null, id: 'f3', name: 'Balls' },
      ],
      '13_2': [{ group: null, id: 'f2', name: 'Racket' }],
    };
    expect(withoutPlayerService(two, '12_1', 'f2')).toEqual({
      '12_1': [{ group: null, id: 'f3', name: 'Balls' }],
      '13_2': [{ group: null, id: 'f2', name: 'Racket' }],
    });
    // The racket was the last service of 13_2, so the key goes too instead of keeping an empty
    // list. Player 12_1 still has both services, since the removal before this one did not alter
    // its input.
    expect(withoutPlayerService(two, '13_2', 'f2')).toEqual({ '12_1': two['12_1'] });
    expect(withoutGroupService([{ group: 'true', id: 'f1', name: 'Lights' }], 'f1')).toEqual([]);
  });

  it('lists the court services as sheet options in answer order', () => {
    // The label is repeated inside the value because addService receives only the value and takes
    // the stored fee's name from it.
    expect(
      serviceOptions([
        { id: 'f1', name: 'Lights', group: 'true' },
        { id: 'f2', name: 'Racket', group: 'false' },
      ]),
    ).toEqual([
      { label: 'Lights', value: { value: 'f1', group: 'true', label: 'Lights' } },
      { label: 'Racket', value: { value: 'f2', group: 'false', label: 'Racket' } },
    ]);
    expect(serviceOptions(null)).toEqual([]);
  });
});
