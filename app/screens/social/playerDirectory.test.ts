/*
 * Checks the paging of the player directory: which page to ask for next, and how its answer joins
 * the list already shown. A cycle reads paginationOf, passes the record to nextPageOf and merges
 * the new answer with mergeDirectoryPage, whose pagination drives the next cycle.
 */
import type { Pagination, SearchPlayersData } from '../../api/documents/play';
import { makeDirectoryPlayer } from '../../../test/factories/friends';
import {
  mergeDirectoryPage,
  nextPageOf,
  paginationOf,
  START_PAGINATION,
  uniqueById,
} from './playerDirectory';

const page = (currentPage: number, totalPages: number): Pagination => ({
  currentPage,
  totalPages,
  limitValue: 2,
  totalCount: totalPages * 2,
});

/**
 * A null pagination stands for an answer that carries players but no paging record.
 */
function answer(name: string, pagination: Pagination | null, ids: string[]): SearchPlayersData {
  return {
    facility: {
      name,
      players: { pagination, players: ids.map((id) => makeDirectoryPlayer(id, `Player ${id}`)) },
    },
  };
}

const idsOf = (data: SearchPlayersData) => data.facility?.players?.players?.map((player) => player.id);

describe('nextPageOf', () => {
  // A next page exists only while current + 1 stays within the total: 2 of 3 gives 3, but 3 of 3
  // gives undefined. The starting record is 1 of 1, so it asks for nothing further.
  it.each([
    [page(1, 3), 2],
    [page(2, 3), 3],
    [page(3, 3), undefined],
    [START_PAGINATION, undefined],
  ])('%j: %p', (pagination, expected) => {
    expect(nextPageOf(pagination)).toBe(expected);
  });
});

describe('paginationOf', () => {
  it("takes the answer's record, or the starting one when it has none", () => {
    expect(paginationOf(answer('Club', page(2, 4), []))).toEqual(page(2, 4));
    expect(paginationOf(answer('Club', null, []))).toEqual(START_PAGINATION);
    expect(paginationOf({ facility: null })).toEqual(START_PAGINATION);
    // Spelled out as literals, so a change to START_PAGINATION itself fails here.
    expect(paginationOf(undefined)).toEqual({ currentPage: 1, totalPages: 1, limitValue: 25, totalCount: 1 });
  });
});

describe('mergeDirectoryPage', () => {
  const shown = answer('Club One', page(1, 3), ['1', '2']);

  it('appends the page, keeps each player at its first place and the first facility name', () => {
    // Player 2 is in both pages: 1, 2, 2, 3 becomes 1, 2, 3.
    const merged = mergeDirectoryPage(shown, answer('Renamed', page(2, 3), ['2', '3']));
    expect(idsOf(merged)).toEqual(['1', '2', '3']);
    expect(merged.facility?.name).toBe('Club One');
    expect(paginationOf(merged)).toEqual(page(2, 3));
  });

  it.each([
    ['no answer', undefined],
    ['an answer without facility', { facility: null }],
  ])('leaves the list as it was for %s', (_case, next) => {
    // Compares by reference: with nothing to merge, the same object must come back, not an equal
    // copy.
    expect(mergeDirectoryPage(shown, next)).toBe(shown);
  });
});

describe('uniqueById', () => {
  it('drops later repeats', () => {
    expect(uniqueById([{ id: 'a' }, { id: 'b' }, { id: 'a' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
  });
});
