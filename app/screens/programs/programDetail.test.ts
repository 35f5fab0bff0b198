/*
 * Pins the program page's pure rules with tables of inputs and expected answers, so a moved
 * boundary shows up as one named row. The photo scale, the description card and the pending
 * reminder are checked on plain values. The booking gate runs against shared members, and its rows
 * rest on the ratings those members carry, so editing a member can change what several rows prove.
 */
import {
  bookingGate,
  descriptionHeight,
  hasDescription,
  hasPendingPayments,
  memberRating,
  photoScale,
  type GateMember,
  type GateProgram,
} from './programDetail';

describe('photoScale', () => {
  // Offset 177.5 lies halfway between the points at 5 and 350, so the scale does too: 1 + 172.5 *
  // 0.5 / 345 = 1.25. Offset 800 falls on the flat last segment, which keeps it at 1.5.
  it.each([
    [-350, 1.5],
    [5, 1],
    [350, 1.5],
    [352, 1.5],
    [800, 1.5],
    [177.5, 1.25],
  ])('at offset %d is %d', (offset, scale) => {
    expect(photoScale(offset)).toBeCloseTo(scale, 6);
  });

  it('keeps growing when the page is pulled down past -350', () => {
    // The first segment loses 0.5 over 355, so going 355 beyond its start adds 0.5 to 1.5 and
    // gives 2.
    expect(photoScale(-705)).toBeCloseTo(2, 6);
    expect(photoScale(-1000)).toBeGreaterThan(photoScale(-705));
  });
});

describe('hasDescription', () => {
  // In 'a < b' no '>' closes the bracket, so the tag pattern matches nothing and the text stays.
  it.each([
    [null, false],
    ['', false],
    ['   \n', false],
    ['<p></p>', false],
    ['<p><br/></p>', false],
    ['<p> </p>', true],
    ['<p>Bring water</p>', true],
    ['a < b', true],
  ])('%j shows: %s', (html, shown) => {
    expect(hasDescription(html)).toBe(shown);
  });
});

describe('descriptionHeight', () => {
  // The height drops between 99 and 100: the fixed 150 ends there, and 100 plus the margin of 40
  // is 140. 1e9 is valid JSON and is cut to 10000 before the margin is added.
  it.each([
    ['99', 150],
    ['0', 150],
    ['100', 140],
    ['523', 563],
    ['523.5', 563.5],
    ['1e9', 10040],
    ['10000', 10040],
  ])('for a posted %s is %d', (posted, height) => {
    expect(descriptionHeight(posted)).toBe(height);
  });

  // NaN, Infinity, alert(1) and the empty string fail in JSON.parse. The quoted number, the object
  // and null parse but are not numbers, and -5 is a number below 0.
  it.each([['NaN'], ['-5'], ['"523"'], ['{"height":500}'], ['null'], ['Infinity'], ['alert(1)'], ['']])(
    'ignores %j',
    (posted) => {
      expect(descriptionHeight(posted)).toBeNull();
    },
  );
});

it.each([
  [0, false],
  [2, true],
  [true, true],
  [false, false],
  [null, false],
])('pending payments %j show the reminder: %s', (pending, shown) => {
  expect(hasPendingPayments(pending)).toBe(shown);
});

/**
 * Singles and doubles differ for each provider, so a row's answer reveals which of the two was
 * read.
 */
const unverified: GateMember = {
  zmrVerified: false,
  ratings: [
    { provider: 'NTRP', single: 4.5, double: 3.5 },
    { provider: 'ZMR_GLOBAL', single: 6, double: 2 },
  ],
};
const verified: GateMember = { ...unverified, zmrVerified: true };
const unrated: GateMember = { zmrVerified: true, ratings: [] };

describe('bookingGate', () => {
  // Without ratingToUse the doubles value counts, so the verified member passes 3 to 4 with 3.5.
  // The ZMR_GLOBAL row passes 5 to 7 through singles 6; doubles 2 would be refused. With a lower
  // bound of 0 the gate opens although 3.5 is above the maximum of 2.
  it.each<[string, GateProgram, GateMember | null, ReturnType<typeof bookingGate>]>([
    [
      "a children's program, whatever the member",
      { forChildren: true, zmrVerified: true, ratingProvider: 'NTRP', minRating: 5, maxRating: 6 },
      { zmrVerified: false, ratings: [] },
      { kind: 'open', screen: 'Program Book Child' },
    ],
    [
      'verified players only, before any rating check',
      { zmrVerified: true, ratingProvider: 'NTRP', minRating: 5, maxRating: 6 },
      unverified,
      { kind: 'verifiedOnly' },
    ],
    [
      'verified players only, for a verified member in range',
      { zmrVerified: true, ratingProvider: 'NTRP', minRating: 3, maxRating: 4 },
      verified,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'provider "NA" with bounds',
      { ratingProvider: 'NA', minRating: 5, maxRating: 6 },
      unrated,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'a provider without bounds',
      { ratingProvider: 'NTRP', minRating: null, maxRating: null },
      unrated,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'a lower bound of 0',
      { ratingProvider: 'NTRP', minRating: 0, maxRating: 2 },
      unverified,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'no rating for the provider, bounds 3 and 5',
      { ratingProvider: 'DUPR', minRating: 3, maxRating: 5 },
      unrated,
      { kind: 'outOfRange', title: '3 / 5', rating: 0 },
    ],
    [
      'no rating for the provider, a maximum only',
      { ratingProvider: 'DUPR', minRating: null, maxRating: 4 },
      unrated,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'ZMR_GLOBAL with DOUBLES checks the singles value',
      { ratingProvider: 'ZMR_GLOBAL', ratingToUse: 'DOUBLES', minRating: 5, maxRating: 7 },
      unverified,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'NTRP with SINGLES checks the singles value',
      { ratingProvider: 'NTRP', ratingToUse: 'SINGLES', minRating: 4, maxRating: 5 },
      unverified,
      { kind: 'open', screen: 'Program Book Package' },
    ],
    [
      'NTRP with DOUBLES checks the doubles value',
      { ratingProvider: 'NTRP', ratingToUse: 'DOUBLES', minRating: 4, maxRating: 5 },
      unverified,
      { kind: 'outOfRange', title: '4 / 5', rating: 3.5 },
    ],
    [
      'a program sold per session',
      { lessonsPriceType: 'INDIVIDUAL' },
      null,
      { kind: 'open', screen: 'Program Book Individual Date' },
    ],
  ])('%s', (_case, program, member, answer) => {
    expect(bookingGate(program, member)).toEqual(answer);
  });
});

it('counts a rating record without the value asked for as 0', () => {
  const member: GateMember = { ratings: [{ provider: 'NTRP', single: null, double: null }] };
  expect(memberRating({ ratingProvider: 'NTRP' }, member)).toBe(0);
  // A value sent as text is converted, and the differing singles value of 1 proves that doubles
  // was picked.
  expect(
    memberRating({ ratingProvider: 'NTRP' }, { ratings: [{ provider: 'NTRP', single: 1, double: '3.5' }] }),
  ).toBe(3.5);
});
