/*
 * Checks the pure rules behind the facility chooser and page: how the three lists are filtered,
 * when a text is long enough to search, how surface names read and when a map can be shown. The
 * facilities are told apart by id, so most list checks compare ids alone.
 */
import { makeFacility } from '../../../../test/factories/facility';
import { chooserLists, facilityRegion, isSearchText, surfaceLabel, uniqueById } from './facilityRules';

const harbour = makeFacility({ id: '1', name: 'Harbour Point' });
const padel = makeFacility({ id: '3', name: 'Padel Centre' });
const lakeside = makeFacility({ id: '4', name: 'Lakeside Tennis' });
const ids = (list: { id: string }[]) => list.map((facility) => facility.id);

describe('chooserLists', () => {
  // "LAK" is lowered to "lak" and found only in "lakeside tennis". Harbour Point drops out of mine
  // but still counts as a favourite, so it stays out of the recommended list; the repeated padel
  // entry appears once.
  it('filters "My Facilities" by name from the first character, ignoring case, and keeps favourites out of Explore', () => {
    const lists = chooserLists({
      preferred: [harbour, lakeside],
      searchAnswer: [lakeside, padel, padel],
      children: [harbour, padel],
      searchText: 'LAK',
    });
    expect(ids(lists.mine)).toEqual(['4']);
    // Explore drops every favourite, not only the ones the text matches.
    expect(ids(lists.explore)).toEqual(['3']);
    expect(ids(lists.recommended)).toEqual(['3']);
  });

  it.each([
    ['an empty text', ''],
    ['blanks only', '   '],
  ])('hides Explore for %s and keeps every favourite', (_, searchText) => {
    const lists = chooserLists({ preferred: [harbour], searchAnswer: [padel], children: null, searchText });
    expect(lists.explore).toEqual([]);
    // The name filter does not trim: an empty text is contained in every name, but three blanks
    // are not found in "harbour point", so mine is empty.
    expect(ids(lists.mine)).toEqual(searchText === '' ? ['1'] : []);
  });

  it('keeps the last answer while the text is shorter than a search', () => {
    // Two characters are below the search minimum of three, yet chooserLists does not look at the
    // length; only a blank text empties Explore.
    const lists = chooserLists({ preferred: [], searchAnswer: [padel], children: [], searchText: 'Pa' });
    expect(ids(lists.explore)).toEqual(['3']);
  });

  it('is empty without data', () => {
    expect(
      chooserLists({ preferred: null, searchAnswer: null, children: undefined, searchText: 'x' }),
    ).toEqual({
      mine: [],
      explore: [],
      recommended: [],
    });
  });
});

describe('small rules', () => {
  it('keeps the first of repeated ids', () => {
    expect(uniqueById([harbour, { ...harbour, name: 'Again' }, padel]).map((f) => f.name)).toEqual([
      'Harbour Point',
      'Padel Centre',
    ]);
  });

  // The length is taken untrimmed, so two blanks and one letter make three.
  it.each([
    ['Pa', false],
    ['Pad', true],
    ['  a', true],
  ])('%j is a search text: %p', (text, expected) => {
    expect(isSearchText(text)).toBe(expected);
  });

  // Each underscore becomes a blank, so a double one leaves two blanks with an empty word between
  // them, which passes through unchanged.
  it.each([
    ['hard_court', 'Hard Court'],
    ['clay', 'Clay'],
    ['indoor__padel', 'Indoor  Padel'],
    ['Grass', 'Grass'],
  ])('surface %j reads %j', (surface, label) => {
    expect(surfaceLabel(surface)).toBe(label);
  });

  it('centres the map on the facility with the fixed span', () => {
    expect(facilityRegion(41.49, -71.31)).toEqual({
      latitude: 41.49,
      longitude: -71.31,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
  });

  // A zero in either coordinate is treated like a missing value, so one bad half is enough to drop
  // the map.
  it.each([
    [null, -71.31],
    [41.49, null],
    [0, -71.31],
    [41.49, 0],
    [undefined, undefined],
  ])('has no map for (%p, %p)', (lat, lng) => {
    expect(facilityRegion(lat, lng)).toBeNull();
  });
});
