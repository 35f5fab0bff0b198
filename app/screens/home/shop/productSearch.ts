import type { ProductsPagination } from './documents';

// Paging of the product search: the record a first page merges into, the next page to ask for and
// how a page joins the rows already shown.

export const START_PAGINATION: ProductsPagination = { totalPages: 1, currentPage: 1, totalCount: 1 };

/** The page after the current one, or undefined once the last page is in. */
export function nextPageOf(pagination: ProductsPagination): number | undefined {
  const next = pagination.currentPage + 1;
  return next <= pagination.totalPages ? next : undefined;
}

/** The rows followed by a further page; a product already shown is not listed twice. */
export function appendPage<T extends { id: string }>(shown: readonly T[], page: readonly T[] | null): T[] {
  const seen = new Set(shown.map((row) => row.id));
  return [...shown, ...(page ?? []).filter((row) => !seen.has(row.id))];
}
