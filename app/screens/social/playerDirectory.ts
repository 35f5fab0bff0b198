import type { Pagination, SearchPlayersData } from '../../api/documents/play';

// Paging of the player directory: the record each answer replaces, the next page to ask for and how a
// page joins the list already shown.

export const START_PAGINATION: Pagination = {
  currentPage: 1,
  totalPages: 1,
  limitValue: 25,
  totalCount: 1,
};

export function paginationOf(data: SearchPlayersData | undefined): Pagination {
  return data?.facility?.players?.pagination ?? START_PAGINATION;
}

/** The page after the current one, or undefined once the last page is in. */
export function nextPageOf(pagination: Pagination): number | undefined {
  const next = pagination.currentPage + 1;
  return next <= pagination.totalPages ? next : undefined;
}

/** Only the first occurrence of each id, in order. */
export function uniqueById<T extends { id: string }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

/**
 * The shown answer followed by a further page. A page without an answer or a facility changes
 * nothing; otherwise its pagination replaces the old one and the facility keeps its first name.
 */
export function mergeDirectoryPage(
  previous: SearchPlayersData,
  page: SearchPlayersData | undefined,
): SearchPlayersData {
  const pageFacility = page?.facility;
  if (!pageFacility) return previous;
  const shown = previous.facility;
  const rows = uniqueById([...(shown?.players?.players ?? []), ...(pageFacility.players?.players ?? [])]);
  return {
    ...previous,
    facility: {
      ...pageFacility,
      ...shown,
      name: shown?.name ?? pageFacility.name,
      players: {
        ...pageFacility.players,
        ...shown?.players,
        pagination: pageFacility.players?.pagination ?? null,
        players: rows,
      },
    },
  };
}

export function directoryRowKey(player: { id: string; avatar: string | null }, index: number): string {
  return `${player.id}-${player.avatar ?? ''}-${index}`;
}
