import type { HomeLayoutSection } from '../../api/documents/home';

/** The registry's ids, in the order drawn when there is no current facility. */
export const HOME_SECTION_IDS = [
  'banners',
  'bookings',
  'homebox',
  'programs',
  'gamematch',
  'professionals',
  'announcements',
  'directory',
  'memberships',
] as const;

export type HomeSectionId = (typeof HOME_SECTION_IDS)[number];

/** One place of the home list: `id` is absent where the entry draws nothing. */
export type HomeSlot = { key: string; id: HomeSectionId | undefined };

export function isHomeSectionId(id: string): id is HomeSectionId {
  return (HOME_SECTION_IDS as readonly string[]).includes(id);
}

/**
 * The home list: without a facility every registry entry in registry order; with one, the layout's
 * entries in the server's order, an unknown id or one not meant for the app keeping its place empty.
 * A layout still loading or failed is an empty list.
 */
export function homeSlots(
  hasFacility: boolean,
  layout: readonly HomeLayoutSection[] | null | undefined,
): HomeSlot[] {
  if (!hasFacility) return HOME_SECTION_IDS.map((id) => ({ key: id, id }));
  return (layout ?? []).map((entry, index) => ({
    key: `${index}-${entry.id}`,
    id: entry.mobile === true && isHomeSectionId(entry.id) ? entry.id : undefined,
  }));
}
