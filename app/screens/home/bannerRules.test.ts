/*
 * Pins down the pure rules behind the home banners: how an answer becomes pages, which page an
 * offset or the next step lands on, what a press does for each category, and which addresses may
 * be handed to the system. Nothing is rendered, as every rule is a plain function of its
 * arguments.
 */
import type { Banner } from '../../api/documents/home';
import {
  bannerAction,
  bannerPages,
  hasDots,
  isOpenableBannerAddress,
  nextPage,
  pageAt,
  schemeOfLinkPrefix,
} from './bannerRules';

/**
 * A plain banner that links nowhere; overrides come last and so win over the defaults.
 */
const banner = (id: string, overrides: Partial<Banner> = {}): Banner => ({
  id,
  url: null,
  title: null,
  image: `https://img.test/${id}.png`,
  category: 'ONLY_IMAGE',
  linkeableId: null,
  linkeableType: null,
  ...overrides,
});

describe('bannerPages', () => {
  // Both categories share a single page, the unknown one included, and banner 2 stays ahead of
  // banner 1 because the ids are not sorted.
  it('leads with one social page holding every key, then the banners in server order', () => {
    const pages = bannerPages({
      facility: { socialCategories: ['LADDER', 'SOMETHING_NEW'], bannerAdsV2: [banner('2'), banner('1')] },
    });
    expect(pages.map((page) => page.key)).toEqual(['social', 'banner-2', 'banner-1']);
    expect(pages[0]).toMatchObject({ kind: 'social', categories: ['LADDER', 'SOMETHING_NEW'] });
  });

  it.each([
    ['no answer', undefined],
    ['no facility', { facility: null }],
    ['empty lists', { facility: { socialCategories: [], bannerAdsV2: [] } }],
    ['missing lists', { facility: { socialCategories: null, bannerAdsV2: null } }],
  ])('is empty for %s', (_, data) => {
    expect(bannerPages(data)).toEqual([]);
  });
});

describe('index arithmetic', () => {
  // The page is the offset divided by the width, rounded down: 1250 / 400 is 3.125, so page 3. A
  // pull past the left edge (-20) stays on page 0, and a width of 0, before layout, gives 0
  // instead of a division by zero.
  it.each([
    [0, 400, 0],
    [399, 400, 0],
    [400, 400, 1],
    [1250, 400, 3],
    [-20, 400, 0],
    [800, 0, 0],
  ])('offset %d at width %d is page %d', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });

  // The last page wraps to the first, and a single page follows itself. Page 5 of 3, possible once
  // the list has shrunk, also returns to 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [5, 3, 0],
  ])('after page %d of %d comes page %d', (current, count, next) => {
    expect(nextPage(current, count)).toBe(next);
  });

  // Dots start at three pages; two are still shown without them.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
  ])('%d pages: dots %p', (count, expected) => {
    expect(hasDots(count)).toBe(expected);
  });
});

describe('bannerAction', () => {
  // The linked id goes into a differently named param for each route, and as a one-element list
  // for a program category. The last two routes take no params, so their id is dropped.
  it.each([
    ['PROGRAM', { name: 'Program Detail', params: { programId: '9' } }],
    ['PROGRAM_CATEGORY', { name: 'Programs', params: { view: 'LIST', categoryIds: ['9'] } }],
    ['MEMBERSHIP_PLAN', { name: 'Membership Detail', params: { membershipId: '9' } }],
    ['ANNOUNCEMENT', { name: 'Announcement-detail', params: { announcementId: '9' } }],
    ['PRODUCT', { name: 'Product Detail', params: { productId: '9' } }],
    ['PRO', { name: 'Search Teacher', params: undefined }],
    ['GAMEMATCH', { name: 'Game Matches', params: undefined }],
  ] as const)('%s opens its route', (category, to) => {
    expect(bannerAction({ category, linkeableId: '9' }, true)).toEqual({ type: 'navigate', to });
  });

  // The shop flag matters for MERCHANDISE, which has nowhere to go without the tab. Unknown and
  // null categories fall through to no action.
  it.each([
    ['MERCHANDISE with a Shop tab', 'MERCHANDISE', true, 'shop'],
    ['MERCHANDISE without a Shop tab', 'MERCHANDISE', false, 'none'],
    ['CHECKOUT', 'CHECKOUT', false, 'checkout'],
    ['EXTERNAL', 'EXTERNAL', false, 'external'],
    ['ONLY_IMAGE', 'ONLY_IMAGE', true, 'none'],
    ['an unknown category', 'RAFFLE', true, 'none'],
    ['no category', null, true, 'none'],
  ])('%s', (_, category, hasShop, type) => {
    expect(bannerAction({ category: category as never, linkeableId: '9' }, hasShop).type).toBe(type);
  });

  it('does nothing for a linked category without a linked record', () => {
    expect(bannerAction({ category: 'PROGRAM', linkeableId: null }, true)).toEqual({ type: 'none' });
  });
});

describe('isOpenableBannerAddress', () => {
  it.each([
    'https://club.test/summer',
    'http://club.test',
    'mailto:desk@club.test',
    'tel:+15550100',
    'otherapp://open/3',
  ])('hands %j to the system', (url) => {
    expect(isOpenableBannerAddress(url, 'book')).toBe(true);
  });

  // The app's own scheme is refused in any letter case, as are schemes that reach into the device
  // or run script. An address without a scheme, a blank one and null are refused too.
  it.each([
    'book://reservations/5001',
    'BOOK://reservations/5001',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secrets.json',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'content://contacts/people/1',
    'club.test/summer',
    '   ',
    null,
  ])('refuses %j', (url) => {
    expect(isOpenableBannerAddress(url, 'book')).toBe(false);
  });

  // The scheme is what stands before the colon, with or without slashes, and an empty prefix gives
  // an empty scheme.
  it.each([
    ['book://', 'book'],
    ['club:', 'club'],
    ['', ''],
  ])('the scheme of %j is %j', (prefix, scheme) => {
    expect(schemeOfLinkPrefix(prefix)).toBe(scheme);
  });
});
