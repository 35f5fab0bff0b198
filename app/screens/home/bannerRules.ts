import type { Banner, GetBannersByFacilityData } from '../../api/documents/home';
import type { RouteId } from '../../navigation/routeParams';

export const BANNER_HEIGHT = 190;
export const BANNER_INTERVAL_MS = 5000;

/** The carousel's pages: the social page first when the facility has social categories. */
export type BannerPage =
  { kind: 'social'; key: string; categories: string[] } | { kind: 'banner'; key: string; banner: Banner };

export function bannerPages(data: GetBannersByFacilityData | undefined): BannerPage[] {
  const facility = data?.facility;
  const categories = facility?.socialCategories ?? [];
  const banners: BannerPage[] = (facility?.bannerAdsV2 ?? []).map((banner) => ({
    kind: 'banner',
    key: `banner-${banner.id}`,
    banner,
  }));
  return categories.length > 0 ? [{ kind: 'social', key: 'social', categories }, ...banners] : banners;
}

/** The page under a horizontal offset; a width not yet known counts as the first page. */
export function pageAt(offset: number, pageWidth: number): number {
  'worklet';
  if (!(pageWidth > 0) || !(offset > 0)) return 0;
  return Math.floor(offset / pageWidth);
}

/** The page the next tick scrolls to: round from the last back to the first. */
export function nextPage(current: number, pageCount: number): number {
  return current >= pageCount - 1 ? 0 : current + 1;
}

/** Dots only help once there are more than two pages. */
export const hasDots = (pageCount: number) => pageCount > 2;

/** Runs `onTick` every interval until the returned stop is called. */
export function startBannerTimer(onTick: () => void, intervalMs: number = BANNER_INTERVAL_MS): () => void {
  const timer = setInterval(onTick, intervalMs);
  return () => clearInterval(timer);
}

type NavigateTo =
  | { name: 'Program Detail'; params: { programId: RouteId } }
  | { name: 'Programs'; params: { view: 'LIST'; categoryIds: RouteId[] } }
  | { name: 'Membership Detail'; params: { membershipId: RouteId } }
  | { name: 'Announcement-detail'; params: { announcementId: RouteId } }
  | { name: 'Product Detail'; params: { productId: RouteId } }
  | { name: 'Search Teacher'; params: undefined }
  | { name: 'Game Matches'; params: undefined };

/** What a banner press does, decided from its category alone. */
export type BannerAction =
  | { type: 'navigate'; to: NavigateTo }
  | { type: 'shop' }
  | { type: 'checkout' }
  | { type: 'external' }
  | { type: 'none' };

const NONE: BannerAction = { type: 'none' };

/** The banner's action; a press that needs a linked record without one does nothing. */
export function bannerAction(
  banner: Pick<Banner, 'category' | 'linkeableId'>,
  hasShop: boolean,
): BannerAction {
  const id = banner.linkeableId;
  const linked = (to: (linkedId: string) => NavigateTo): BannerAction =>
    id ? { type: 'navigate', to: to(id) } : NONE;
  switch (banner.category) {
    case 'PROGRAM':
      return linked((programId) => ({ name: 'Program Detail', params: { programId } }));
    case 'PROGRAM_CATEGORY':
      return linked((categoryId) => ({
        name: 'Programs',
        params: { view: 'LIST', categoryIds: [categoryId] },
      }));
    case 'MEMBERSHIP_PLAN':
      return linked((membershipId) => ({ name: 'Membership Detail', params: { membershipId } }));
    case 'ANNOUNCEMENT':
      return linked((announcementId) => ({ name: 'Announcement-detail', params: { announcementId } }));
    case 'PRODUCT':
      return linked((productId) => ({ name: 'Product Detail', params: { productId } }));
    case 'PRO':
      return { type: 'navigate', to: { name: 'Search Teacher', params: undefined } };
    case 'GAMEMATCH':
      return { type: 'navigate', to: { name: 'Game Matches', params: undefined } };
    case 'MERCHANDISE':
      return hasShop ? { type: 'shop' } : NONE;
    case 'CHECKOUT':
      return { type: 'checkout' };
    case 'EXTERNAL':
      return { type: 'external' };
    default:
      return NONE;
  }
}

// Addresses that would reach into this app or the device rather than another app or a web page.
const REFUSED_SCHEMES = ['intent', 'file', 'javascript', 'data', 'content'];
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Whether a banner's outside address may go to the system: any app's address or web page, except
 * this app's own links (`ownScheme`, e.g. "book") and the schemes above.
 */
export function isOpenableBannerAddress(url: string | null | undefined, ownScheme: string): boolean {
  const address = url?.trim() ?? '';
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return false;
  if (REFUSED_SCHEMES.includes(scheme)) return false;
  return scheme !== ownScheme.trim().toLowerCase();
}

/** The scheme part of a link prefix such as "book://". */
export const schemeOfLinkPrefix = (prefix: string) => prefix.replace(/:(\/\/)?$/, '');
