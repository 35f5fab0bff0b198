/*
 * Pins down the small rules behind player rows, cards, friend search, the rating rings and the
 * number menu. Most cases are tables: a row carries the inputs and the expected result, and one
 * body calls the rule and compares. The rules are called directly with plain objects, and the
 * fixtures are only read, so the blocks do not depend on their order.
 */
import {
  boardHeading,
  canRemoveEntry,
  chosenNumber,
  filterFriends,
  hasCardRatingLine,
  hasPlayerRatingLine,
  isSelected,
  matchTypeOfPlayers,
  numberMenuActions,
  numberMenuTitle,
  openSpots,
  ownPlayerRecord,
  playerCardName,
  RING_CIRCUMFERENCE,
  ratingLogoOf,
  ringDashOffset,
  ringProgress,
  showsOwnCard,
  type RatingDisplay,
} from './playerRules';

describe('the rating lines', () => {
  // The second row separates the two rules: without a match type the player row draws no line,
  // while the card still does.
  it.each<[RatingDisplay, boolean, boolean]>([
    [{ showRating: true, ratingProvider: 'DUPR', matchType: 'SINGLES' }, true, true],
    [{ showRating: true, ratingProvider: 'DUPR' }, false, true],
    [{ showRating: true, matchType: 'SINGLES' }, false, false],
    [{ showRating: false, ratingProvider: 'DUPR', matchType: 'SINGLES' }, false, false],
  ])('%p: on a row %p, on a card %p', (rating, onRow, onCard) => {
    expect(hasPlayerRatingLine(rating)).toBe(onRow);
    expect(hasCardRatingLine(rating)).toBe(onCard);
  });

  it.each([
    ['DUPR', 'dupr'],
    ['ZMR_GLOBAL', 'zmr_global'],
    ['UTR', undefined],
    [null, undefined],
  ])('the logo of %p is the picture under %p', (provider, key) => {
    // Each value repeats its key, so the result tells which picture was found; UTR has none and
    // gives undefined.
    const pictures = { dupr: 'dupr', zmr_global: 'zmr_global' };
    expect(ratingLogoOf(pictures, provider)).toBe(key);
  });
});

describe('playerCardName', () => {
  // A null isGuest counts as no guest, and a missing first name still leaves the dot before the
  // last name.
  it.each([
    [{ isGuest: true, firstName: 'Guest 2', lastName: 'Court' }, 'Guest 2'],
    [{ isGuest: false, firstName: 'Ana', lastName: 'Ruiz' }, 'A. Ruiz'],
    [{ isGuest: null, firstName: null, lastName: 'Ruiz' }, '. Ruiz'],
  ])('%p reads %p', (person, name) => {
    expect(playerCardName(person)).toBe(name);
  });
});

describe('the selection', () => {
  // One id is text and the other a number because ids are compared as text: '41' must find 41.
  const players = [{ id: '12' }, { id: 41 }];

  // The last row shares its id with a chosen player but is a guest, which is turned down before
  // the list is searched.
  it.each([
    [{ id: '12' }, true],
    [{ id: '41' }, true],
    [{ id: '13' }, false],
    [{ id: '41', isGuest: true }, false],
  ])('%p is selected: %p', (person, selected) => {
    expect(isSelected(players, person)).toBe(selected);
  });

  // A lesson never offers the card, even with nobody chosen. The other kinds here offer it until
  // the user's own id is in the list.
  it.each([
    ['RESERVATION', [], '5', true],
    ['RESERVATION', [{ id: '5' }], '5', false],
    ['LESSON', [], '5', false],
    ['REQUEST', [{ id: '6' }], '5', true],
    ['RESERVATION', [], undefined, false],
  ])('a %s with %p offers the own card of %p: %p', (kind, chosen, userId, shown) => {
    expect(showsOwnCard(kind, chosen, userId)).toBe(shown);
  });
});

describe('filterFriends', () => {
  const friends = [{ name: 'Ana Diaz' }, { name: 'Ben Ortiz' }, { name: null }];

  // The text is checked for a visible character but not trimmed: ' ortiz' matches through the
  // blank inside 'Ben Ortiz'. A null name survives only when the text filters nothing.
  it.each([
    ['', ['Ana Diaz', 'Ben Ortiz', null]],
    ['   ', ['Ana Diaz', 'Ben Ortiz', null]],
    ['DIAZ', ['Ana Diaz']],
    ['a d', ['Ana Diaz']],
    [' ortiz', ['Ben Ortiz']],
    ['zz', []],
  ])('%p keeps %p', (text, names) => {
    expect(filterFriends(friends, text).map((friend) => friend.name)).toEqual(names);
  });
});

describe('ownPlayerRecord', () => {
  const rating = { provider: 'DUPR', single: 3, double: 4, singlesStatus: null, doublesStatus: null };
  const profile = {
    user: {
      id: '5',
      name: 'Ana Ruiz',
      avatar: null,
      firstName: 'Ana',
      lastName: 'Ruiz',
      nameInitials: 'AR',
      ratings: [rating],
    },
    affiliation: 'Member',
  };

  it('takes the rating of the provider asked for, and the profile affiliation', () => {
    expect(ownPlayerRecord(profile, 'DUPR')).toMatchObject({
      id: '5',
      isGuest: false,
      ratingByProvider: rating,
      affiliation: 'Member',
    });
    expect(ownPlayerRecord(profile, 'TQLR')?.ratingByProvider).toBeNull();
  });

  it('is none before the profile is in', () => {
    expect(ownPlayerRecord(undefined, 'DUPR')).toBeUndefined();
    expect(ownPlayerRecord({ user: null, affiliation: null }, 'DUPR')).toBeUndefined();
  });
});

describe('the players list', () => {
  // Self-removal needs an explicit true, so undefined refuses it. The setting matters only when
  // both ids match; without a user id no entry counts as one's own.
  it.each([
    ['7', '5', false, true],
    ['5', '5', false, false],
    ['5', '5', undefined, false],
    ['5', '5', true, true],
    ['5', undefined, false, true],
  ])('entry %s seen by %s with self-removal %p: removable %p', (entryId, userId, allow, removable) => {
    expect(canRemoveEntry(entryId, userId, allow)).toBe(removable);
  });

  // The last row would be 2 - 3 = -1, but the count stops at 0.
  it.each([
    [4, 3, 1],
    [4, 4, 0],
    [2, 3, 0],
  ])('%i players with %i entries leave %i open', (total, taken, open) => {
    expect(openSpots(total, taken)).toBe(open);
  });

  it.each([
    [1, 'DOUBLES'],
    [2, 'SINGLES'],
    [3, 'DOUBLES'],
    [4, 'DOUBLES'],
  ])('%i players rate as %s', (count, type) => {
    expect(matchTypeOfPlayers(count)).toBe(type);
  });
});

describe('the board and its rings', () => {
  it('heads the board with the sport in blanks and the type, in capitals', () => {
    expect(boardHeading('beach-padel_outdoor', 'doubles')).toBe('BEACH PADEL OUTDOOR - DOUBLES');
    expect(boardHeading(null, 'SINGLES')).toBe(' - SINGLES');
  });

  // The calibration mark is dropped, so 4.5 / 7 gives about 64.3 percent. 9 / 7 would be about
  // 128.6 and is capped at 100, and a top of 0 returns 0 before any division.
  it.each([
    ['4.5*', 7, (4.5 / 7) * 100],
    ['3.5', 7, 50],
    ['N/R', 7, 0],
    ['9', 7, 100],
    ['2', 0, 0],
    ['', 7, 0],
  ])('%p on a scale to %i fills %d percent', (label, max, progress) => {
    expect(ringProgress(label, max)).toBeCloseTo(progress, 10);
  });

  it('offsets the dash by the part of the circle left empty', () => {
    expect(ringDashOffset(0)).toBe(RING_CIRCUMFERENCE);
    expect(ringDashOffset(100)).toBe(0);
    // The part left empty is 1 - 4.5 / 7, about 0.357, so about 68.4 of the 191.6 circumference
    // stays undrawn.
    expect(ringDashOffset(ringProgress('4.5*', 7))).toBeCloseTo(RING_CIRCUMFERENCE * (1 - 4.5 / 7), 10);
    expect(RING_CIRCUMFERENCE).toBeCloseTo(2 * Math.PI * 30.5, 10);
  });
});

describe('the number menu', () => {
  it('offers each number by its text, then a destructive cancel', () => {
    expect(numberMenuActions([2, 3, 4], 'Cancel')).toEqual([
      { id: '2', title: '2' },
      { id: '3', title: '3' },
      { id: '4', title: '4' },
      { id: 'cancel', title: 'Cancel', destructive: true },
    ]);
  });

  it.each([
    ['4', 4],
    ['cancel', null],
    ['x', null],
  ])('entry %p chooses %p', (id, number) => {
    expect(chosenNumber(id)).toBe(number);
  });

  it('titles the menu with the count', () => {
    expect(numberMenuTitle('Number of', 'Players', 1, 4)).toBe('Number of Players (1/4)');
  });
});
