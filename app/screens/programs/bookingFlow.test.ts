/*
 * Checks the booking flow without rendering a screen. The first half follows route functions from
 * the gate to a checkout and compares the list of steps; the second half checks the partial values
 * that the steps write into the store and the answers of checkChild. The functions under test take
 * plain objects, so each case is a small program literal and an expected result.
 */
import { makeFamilyMember } from '../../../test/factories/family';
import {
  checkChild,
  checkoutRoute,
  childChoice,
  firstChild,
  firstPlan,
  planNext,
  routeAfterChild,
  routeAfterDates,
  routeAfterPackage,
  routeAfterWaiver,
  type FlowProgram,
} from './bookingFlow';
import { bookingGate } from './programDetail';

/**
 * A single waiver is enough for the waiver step, provided userShowWaivers is true as well.
 */
const waiver = { id: 'w-1', name: 'Rules', content: '<p>Play fair</p>' };

// Walks a program through its steps the way the screens do, choosing a child where there is a child step.
function walk(program: FlowProgram): string[] {
  // The gate supplies the first screen, so the walk also covers where a booking starts.
  const gate = bookingGate(program, null);
  // Fails the test with a clear message and narrows the type, since gate.screen is read next.
  if (gate.kind !== 'open') throw new Error('gate closed');
  const steps: string[] = [gate.screen];
  let current: string = gate.screen;
  // Both checkout names contain this word, so either one ends the walk.
  while (!current.includes('Checkout')) {
    // The last branch takes every name not listed, which here means the two date screens. A new
    // kind of step needs its own branch, or it would be routed as a date step.
    if (current === 'Program Book Child') current = routeAfterChild(program);
    else if (current === 'Program Book Package') current = routeAfterPackage();
    else if (current === 'Program Book Waiver') current = routeAfterWaiver(program);
    else current = routeAfterDates(program);
    steps.push(current);
  }
  return steps;
}

describe('the booking flow', () => {
  // Each row holds a program and its full list of steps without waivers; the waiver variant is
  // derived from the same row.
  it.each([
    [
      'plan, for the user',
      { lessonsPriceType: 'PACKAGE', forChildren: false },
      ['Program Book Package', 'Program Book Date', 'Program Book Checkout'],
    ],
    [
      'plan, for a child',
      { lessonsPriceType: 'PACKAGE', forChildren: true },
      ['Program Book Child', 'Program Book Package', 'Program Book Date', 'Program Book Checkout'],
    ],
    [
      'single sessions, for the user',
      { lessonsPriceType: 'INDIVIDUAL', forChildren: false },
      ['Program Book Individual Date', 'Program Book Individual Checkout'],
    ],
    [
      'single sessions, for a child',
      { lessonsPriceType: 'INDIVIDUAL', forChildren: true },
      ['Program Book Child', 'Program Book Individual Date', 'Program Book Individual Checkout'],
    ],
  ] as const)('%s', (_case, program, steps) => {
    expect(walk(program)).toEqual(steps);
    // With waivers to read, the waiver step comes right before the checkout.
    const withWaivers = walk({ ...program, waivers: [waiver], userShowWaivers: true });
    // Takes the last step off, adds the waiver step and puts the checkout back: Package, Date,
    // Checkout becomes Package, Date, Waiver, Checkout.
    expect(withWaivers).toEqual([...steps.slice(0, -1), 'Program Book Waiver', steps[steps.length - 1]]);
  });

  // Each row breaks one of the two conditions and keeps the other, so neither alone can open the
  // waiver step. A null list counts as length 0.
  it.each([
    ['waivers the member need not read', { waivers: [waiver], userShowWaivers: false }],
    ['no waivers', { waivers: [], userShowWaivers: true }],
    ['waivers missing', { waivers: null, userShowWaivers: true }],
  ])('skips the waiver step with %s', (_case, fields) => {
    expect(routeAfterDates({ lessonsPriceType: 'PACKAGE', ...fields })).toBe('Program Book Checkout');
  });

  // Only the exact value INDIVIDUAL leads to the per-session checkout; a null price type falls to
  // the plan one.
  it('takes the plan checkout for any price type but per session', () => {
    expect(checkoutRoute({ lessonsPriceType: null })).toBe('Program Book Checkout');
    expect(checkoutRoute({ lessonsPriceType: 'INDIVIDUAL' })).toBe('Program Book Individual Checkout');
  });
});

describe('what the steps write into the store', () => {
  const kid = makeFamilyMember('7', 'Leo Ruiz', { familyType: 'CHILDREN' });
  const plan = {
    id: 'pr-1',
    name: 'Ten',
    price: 100,
    lessons: 10,
    lessonUnit: 'SESSION',
    halfDayText: '',
    groupLessons: false,
  } as const;

  it('the child step: the first child on arrival, and a tap clears the plan and sessions', () => {
    // The result has the child key alone, so choosing on arrival leaves the other stored values as
    // they are.
    expect(firstChild([kid, makeFamilyMember('8', 'Mia Ruiz')])).toEqual({ child: kid });
    expect(firstChild([])).toEqual({ child: null });
    // The chosen id 8 is still in the list, so the update is empty. In the next two lines it is
    // gone, and the first child, or null for an empty list, takes its place.
    expect(firstChild([kid, makeFamilyMember('8', 'Mia Ruiz')], { id: '8' })).toEqual({});
    expect(firstChild([kid], { id: '8' })).toEqual({ child: kid });
    expect(firstChild([], { id: '8' })).toEqual({ child: null });
    // A tap resets everything that depended on the earlier child, unlike the choice on arrival
    // above.
    expect(childChoice(kid)).toEqual({ child: kid, lessons: [], lessonDays: [], package: null });
  });

  it('the plan step: the first plan on arrival, and Next empties the sessions', () => {
    expect(firstPlan([plan])).toEqual({ package: plan });
    expect(firstPlan([])).toEqual({ package: null });
    expect(firstPlan([plan], { id: 'pr-1' })).toEqual({});
    expect(firstPlan([plan], { id: 'pr-9' })).toEqual({ package: plan });
    expect(planNext()).toEqual({ lessons: [], lessonDays: [] });
    // toEqual treats a key set to undefined as absent, so this line is needed to prove that the
    // chosen plan isn't overwritten.
    expect(planNext()).not.toHaveProperty('package');
  });
});

describe('checkChild', () => {
  // Builds a child with one rating, whose provider may differ from the program's; the cast spares
  // listing the full rating type.
  const rated = (provider: string, single: number | null, double: number | null) =>
    makeFamilyMember('7', 'Leo Ruiz', {
      ratings: [
        {
          __typename: 'Rating',
          id: 'r-1',
          provider,
          single,
          double,
          singleVerified: null,
          doubleVerified: null,
          singlesStatus: null,
          doublesStatus: null,
        } as never,
      ],
    });

  // The missing child is reported before any rating is looked at.
  it('asks for a child first', () => {
    expect(checkChild({ forChildren: true }, null)).toEqual({ kind: 'noChild' });
  });

  // The last column is the rating named in the refusal, or null when the child passes. Singles and
  // doubles values mostly differ, so the number shows which was read: with 3.5 and 2 against 3 to
  // 4, a refusal with 2 proves doubles was used.
  it.each([
    [
      'doubles value of NTRP',
      { ratingProvider: 'NTRP', ratingToUse: 'DOUBLES', minRating: 3, maxRating: 4 },
      rated('NTRP', 5, 3.5),
      null,
    ],
    [
      'doubles value out of range',
      { ratingProvider: 'NTRP', ratingToUse: 'DOUBLES', minRating: 3, maxRating: 4 },
      rated('NTRP', 3.5, 2),
      2,
    ],
    [
      'singles for ZMR even on doubles',
      { ratingProvider: 'ZMR_GLOBAL', ratingToUse: 'DOUBLES', minRating: 3, maxRating: 4 },
      rated('ZMR_GLOBAL', 5, 3.5),
      5,
    ],
    [
      'a missing rating counts as 0',
      { ratingProvider: 'DUPR', minRating: 3, maxRating: null },
      rated('NTRP', 4, 4),
      0,
    ],
    [
      'the provider "NA" is checked too',
      { ratingProvider: 'NA', minRating: 2, maxRating: null },
      rated('NA', 1, 1),
      1,
    ],
    [
      'no bounds: no check',
      { ratingProvider: 'NTRP', minRating: null, maxRating: null },
      rated('NTRP', 1, 1),
      null,
    ],
  ] as const)('%s', (_case, program, child, rejected) => {
    const answer = checkChild({ forChildren: true, lessonsPriceType: 'PACKAGE', ...program }, child);
    // Compared with null rather than tested for truth, because 0 is a real refused value in the
    // missing rating case.
    if (rejected === null) {
      expect(answer).toEqual({ kind: 'next', route: 'Program Book Package' });
    } else {
      // The title is left open here and checked in its own test below; the message pins the rating
      // that was used.
      expect(answer).toEqual({
        kind: 'outOfRange',
        title: expect.any(String),
        message: `Leo Ruiz (${rejected}) does not have the required qualification to reserve this program.`,
      });
    }
  });

  it('titles the refusal with the range', () => {
    // Both ratings are 1, so the refusal doesn't depend on which is read when the program doesn't
    // say.
    const answer = checkChild({ ratingProvider: 'NTRP', minRating: 3, maxRating: 4 }, rated('NTRP', 1, 1));
    expect(answer).toMatchObject({ kind: 'outOfRange', title: '3 / 4' });
  });
});
