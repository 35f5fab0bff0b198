import { OPERATOR_FACILITY_ID } from '../fixture';

// What the facility switcher, card, banners, chooser and facility page show beside the fixture:
// the operator's social categories and a banner of every category, a camera link, one facility
// where the demo player may not book courts, and one facility without coordinates.

type SeedFacility = {
  id: string;
  cameraLink?: unknown;
  lat?: unknown;
  lng?: unknown;
  socialCategories?: unknown;
  bannerAdsV2?: unknown;
};

// The parts of the store this seed changes; the store calls it while it is built.
type SeedStore = { facilities: Map<string, SeedFacility> };

export const SOCIAL_CATEGORIES = ['LEADERBOARD', 'GAME_MATCH', 'LADDER'];

/** A facility the demo player (101) belongs to without court bookings: only lessons. */
export const LESSONS_ONLY_FACILITY_ID = '4';
/** Its map block stays hidden: the stand-in knows no coordinates for it. */
export const FACILITY_WITHOUT_COORDINATES_ID = '4';
/** The CHECKOUT banner books at the operator's northern child facility. */
export const CHECKOUT_BANNER_FACILITY_ID = '2';

export const FACILITY_MEMBER_KINDS: Record<string, ('RESERVATION' | 'LESSON' | 'RENTAL')[]> = {
  [`${LESSONS_ONLY_FACILITY_ID}:101`]: ['LESSON'],
};

export const OPERATOR_CAMERA_LINK = 'https://cams.harbourpoint.test/live';

type SeedBanner = {
  id: string;
  title: string;
  category: string;
  linkeableId: string | null;
  linkeableType: string | null;
  url?: string;
};

// The operator's first two banners come from the fixture; these follow them.
const MORE_OPERATOR_BANNERS: SeedBanner[] = [
  {
    id: '603',
    title: 'Clinics for every level',
    category: 'PROGRAM_CATEGORY',
    linkeableId: '31',
    linkeableType: 'Category',
  },
  {
    id: '604',
    title: 'Go Gold',
    category: 'MEMBERSHIP_PLAN',
    linkeableId: '801',
    linkeableType: 'MembershipPlan',
  },
  {
    id: '605',
    title: 'The new club polo',
    category: 'PRODUCT',
    linkeableId: '9011',
    linkeableType: 'Product',
  },
  { id: '606', title: 'Meet our coaches', category: 'PRO', linkeableId: null, linkeableType: null },
  { id: '607', title: 'Find a game', category: 'GAMEMATCH', linkeableId: null, linkeableType: null },
  {
    id: '608',
    title: 'Book at Harbour Point North',
    category: 'CHECKOUT',
    linkeableId: CHECKOUT_BANNER_FACILITY_ID,
    linkeableType: 'Facility',
  },
  { id: '609', title: 'Pro shop', category: 'MERCHANDISE', linkeableId: null, linkeableType: null },
  {
    id: '610',
    title: 'Regatta week',
    category: 'EXTERNAL',
    linkeableId: null,
    linkeableType: null,
    url: 'https://harbourpoint.test/regatta',
  },
  {
    id: '611',
    title: 'Thank you, volunteers',
    category: 'ONLY_IMAGE',
    linkeableId: null,
    linkeableType: null,
  },
];

type StoredBanner = { image?: unknown };

/** The picture of a fixture banner, redrawn with this banner's own title. */
function captioned(image: unknown, title: string): string | null {
  if (typeof image !== 'string') return null;
  return `${image.split('?')[0]}?caption=${encodeURIComponent(title)}`;
}

export function seedFacilities(store: SeedStore): void {
  const operator = store.facilities.get(OPERATOR_FACILITY_ID);
  if (operator) {
    const banners = (operator.bannerAdsV2 as StoredBanner[] | undefined) ?? [];
    const images = banners.map((banner) => banner.image);
    operator.socialCategories = [...SOCIAL_CATEGORIES];
    operator.cameraLink = OPERATOR_CAMERA_LINK;
    operator.bannerAdsV2 = [
      ...banners,
      ...MORE_OPERATOR_BANNERS.map((banner, index) => ({
        __typename: 'Banner',
        url: null,
        ...banner,
        image: captioned(images[index % Math.max(images.length, 1)], banner.title),
      })),
    ];
  }
  const withoutCoordinates = store.facilities.get(FACILITY_WITHOUT_COORDINATES_ID);
  if (withoutCoordinates) Object.assign(withoutCoordinates, { lat: null, lng: null });
}
