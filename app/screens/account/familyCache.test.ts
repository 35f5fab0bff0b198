/*
 * Checks the pure functions that rewrite the cached friends-and-family answer after a member is
 * added, edited or removed, and the lookup of a stored birth date. The tests share one cached
 * answer with a spouse, a child and a partner, and compare ids in order, so both membership and
 * position count. Sharing it works because the functions build new objects and lists; one that
 * mutated its argument would leak into later tests.
 */
import { familyAnswer, makeFamilyMember, makeSavedMember } from '../../../test/factories/family';
import { storedBirthDate, withAddedMember, withoutMember, withUpdatedMember } from './familyCache';

const spouse = makeFamilyMember('1', 'Eva Ruiz', { familyType: 'SPOUSE' });
const child = makeFamilyMember('2', 'Lia Ruiz', { familyType: 'CHILDREN', skillLevel: 'BEGINNER' });
const partner = makeFamilyMember('3', 'Max Paz', { familyType: 'PARTNER' });
const cached = familyAnswer([spouse, child, partner]);

const ids = (list: { id: string }[] | undefined) => list?.map((member) => member.id);

describe('withAddedMember', () => {
  it('adds a relative at the end of the full list only, with an empty affiliation', () => {
    const next = withAddedMember(cached, makeSavedMember('9', 'Sol Paz', { familyType: 'DEPENDENT' }));
    expect(ids(next.profile?.family)).toEqual(['1', '2', '3', '9']);
    expect(ids(next.profile?.childs)).toEqual(['2']);
    // Index 3 is the appended member; listedMember turns an absent affiliation into an empty
    // string.
    expect(next.profile?.family?.[3]).toMatchObject({ __typename: 'User', affiliation: '' });
  });

  // The second call passes the already extended answer: appended finds id 8 in the list and
  // returns a plain copy.
  it('adds a child to both lists, and only once', () => {
    const saved = makeSavedMember('8', 'Leo Ruiz', { familyType: 'CHILDREN' });
    const once = withAddedMember(cached, saved);
    expect(ids(once.profile?.family)).toEqual(['1', '2', '3', '8']);
    expect(ids(once.profile?.childs)).toEqual(['2', '8']);
    expect(ids(withAddedMember(once, saved).profile?.childs)).toEqual(['2', '8']);
  });

  // toBe checks identity: with a null profile, withProfile hands back the very object it was
  // given.
  it('leaves an answer without a profile as it is', () => {
    const empty = { profile: null };
    expect(withAddedMember(empty, makeSavedMember('8', 'Leo Ruiz'))).toBe(empty);
  });
});

describe('withUpdatedMember', () => {
  it('replaces a relative in place, keeping the others where they were', () => {
    const next = withUpdatedMember(
      cached,
      '1',
      makeSavedMember('1', 'Eve Ruiz', { familyType: 'SPOUSE' }),
      'family',
    );
    expect(ids(next.profile?.family)).toEqual(['1', '2', '3']);
    expect(next.profile?.family?.[0]).toMatchObject({ firstName: 'Eve', affiliation: '' });
  });

  // Id 1 is replaced at index 0 of the full list, but the children list lacks it, so it goes to
  // the end there, giving 2, 1.
  it('puts a spouse turned child into the children list too', () => {
    const next = withUpdatedMember(
      cached,
      '1',
      makeSavedMember('1', 'Eva Ruiz', { familyType: 'CHILDREN' }),
      'child',
    );
    expect(ids(next.profile?.childs)).toEqual(['2', '1']);
    expect(next.profile?.family?.[0]?.familyType).toBe('CHILDREN');
  });

  // Kind 'family' filters the id out of the children list, while the full list still swaps the
  // member in place.
  it('takes a child turned partner out of the children list', () => {
    const next = withUpdatedMember(
      cached,
      '2',
      makeSavedMember('2', 'Lia Ruiz', { familyType: 'PARTNER' }),
      'family',
    );
    expect(ids(next.profile?.childs)).toEqual([]);
    expect(ids(next.profile?.family)).toEqual(['1', '2', '3']);
  });

  // Ratings are matched by id: r1 takes the new single of 3.2 yet keeps CALIBRATING from the
  // cached entry, while r2 has no earlier entry and gets null for both statuses.
  it('keeps the rating statuses the list knew, which the answer does not select', () => {
    const rated = makeFamilyMember('1', 'Eva Ruiz', {
      ratings: [
        {
          id: 'r1',
          provider: 'DUPR',
          single: 3,
          double: 3.5,
          singleVerified: false,
          doubleVerified: false,
          singlesStatus: 'CALIBRATING',
          doublesStatus: null,
        },
      ],
    });
    const saved = makeSavedMember('1', 'Eva Ruiz', {
      ratings: [
        {
          id: 'r1',
          provider: 'DUPR',
          single: 3.2,
          double: 3.5,
          singleVerified: false,
          doubleVerified: false,
        },
        { id: 'r2', provider: 'UTR', single: 5, double: 5, singleVerified: true, doubleVerified: true },
      ],
    });
    const next = withUpdatedMember(familyAnswer([rated]), '1', saved, 'family');
    expect(next.profile?.family?.[0]?.ratings).toEqual([
      expect.objectContaining({ id: 'r1', single: 3.2, singlesStatus: 'CALIBRATING', doublesStatus: null }),
      expect.objectContaining({ id: 'r2', singlesStatus: null, doublesStatus: null }),
    ]);
  });
});

it('withoutMember drops the member from the full list', () => {
  expect(ids(withoutMember(cached, '3').profile?.family)).toEqual(['1', '2']);
});

describe('storedBirthDate', () => {
  const dated = familyAnswer([
    makeFamilyMember('1', 'Eva Ruiz', { birthDate: '1987-02-03' }),
    makeFamilyMember('2', 'Lia Ruiz', { familyType: 'CHILDREN', birthDate: null }),
  ]);

  // A member not listed makes the lookup undefined, and toBe(null) holds because the function
  // turns that into null.
  it.each([
    ['a listed member with a date', dated, '1', '1987-02-03'],
    ['a listed member without one', dated, '2', null],
    ['a member not listed', dated, '9', null],
    ['no cached list', null, '1', null],
  ])('gives %s', (_case, list, id, expected) => {
    expect(storedBirthDate(list, id)).toBe(expected);
  });
});
