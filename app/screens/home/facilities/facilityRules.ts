import type { FragmentFacility } from '../../../api/fragments';

export const SEARCH_LIMIT = 30;
export const SEARCH_DELAY_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

/** Blanks count: "  a" is long enough to search. */
export const isSearchText = (text: string) => text.length >= MIN_SEARCH_LENGTH;

type Identified = { id: string };

/** The list without later repeats of an id; the first occurrence stays. */
export function uniqueById<T extends Identified>(list: readonly T[] | null | undefined): T[] {
  const seen = new Set<string>();
  return (list ?? []).filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

export type ChooserInput = {
  preferred: readonly FragmentFacility[] | null | undefined;
  searchAnswer: readonly FragmentFacility[] | null | undefined;
  children: readonly FragmentFacility[] | null | undefined;
  searchText: string;
};

export type ChooserLists = {
  mine: FragmentFacility[];
  explore: FragmentFacility[];
  recommended: FragmentFacility[];
};

/**
 * The chooser's three lists. "My Facilities" filters by name as the player types; Explore keeps the
 * last search answer until the field is blank; neither Explore nor the recommended list repeats a
 * favourite.
 */
export function chooserLists({ preferred, searchAnswer, children, searchText }: ChooserInput): ChooserLists {
  const wanted = searchText.toLowerCase();
  const favourites = preferred ?? [];
  const favouriteIds = new Set(favourites.map((facility) => facility.id));
  const notFavourite = (facility: FragmentFacility) => !favouriteIds.has(facility.id);
  return {
    mine: uniqueById(favourites.filter((facility) => facility.name.toLowerCase().includes(wanted))),
    explore: searchText.trim() === '' ? [] : uniqueById((searchAnswer ?? []).filter(notFavourite)),
    recommended: uniqueById((children ?? []).filter(notFavourite)),
  };
}

/** "hard_court" reads "Hard Court". */
export function surfaceLabel(surface: string): string {
  return surface
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** Where the facility page's map looks; none unless both coordinates are given and not zero. */
export function facilityRegion(
  lat: number | null | undefined,
  lng: number | null | undefined,
): MapRegion | null {
  if (typeof lat !== 'number' || typeof lng !== 'number' || lat === 0 || lng === 0) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
}
