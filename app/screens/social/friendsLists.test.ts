/*
 * Checks the rules behind the followers and following lists with small tables of plain id objects,
 * covering followed players, section layout, search text and tab titles.
 */
import { friendsSections, friendsTabTitles, isFollowed, isSearchText } from './friendsLists';

const ana = { id: '1' };
const cy = { id: '2' };

describe('isFollowed', () => {
  it.each([
    [[ana, cy], '2', true],
    [[ana], '2', false],
    [[], '1', false],
  ])('following %j, player %s: %p', (following, id, expected) => {
    expect(isFollowed(following, id)).toBe(expected);
  });
});

describe('friendsSections', () => {
  // The columns are the search rows, the tab's own rows, whether a search is on its way, and the
  // expected title and ids of each section. Empty input gives no section, even while searching.
  it.each([
    [
      'search rows above the own list, own untitled',
      [cy],
      [ana],
      false,
      [
        ['Explore', ['2']],
        [undefined, ['1']],
      ],
    ],
    ['own list titled while a search is on its way', [], [ana], true, [['Following', ['1']]]],
    ['search rows alone', [cy], [], false, [['Explore', ['2']]]],
    ['nothing at all', [], [], true, []],
  ])('%s', (_case, explore, own, isSearching, expected) => {
    const sections = friendsSections(explore, own, isSearching);
    expect(sections.map((section) => [section.title, section.data.map((row) => row.id)])).toEqual(expected);
  });
});

describe('isSearchText', () => {
  // Blanks are trimmed before the length is checked, so "  a " still counts as a search.
  it.each([
    ['ana', true],
    ['  a ', true],
    ['   ', false],
    ['', false],
  ])('%p: %p', (text, expected) => {
    expect(isSearchText(text)).toBe(expected);
  });
});

describe('friendsTabTitles', () => {
  // Only the followers word is passed in; "Following" stays the same beside "Seguidores".
  it('puts each count before its word, 0 while unknown', () => {
    expect(friendsTabTitles(3, 12, 'Followers')).toEqual(['3 Followers', '12 Following']);
    expect(friendsTabTitles(null, undefined, 'Seguidores')).toEqual(['0 Seguidores', '0 Following']);
  });
});
