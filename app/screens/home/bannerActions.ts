import { Linking } from 'react-native';

import type { Banner } from '../../api/documents/home';
import { isOpenableBannerAddress } from './bannerRules';

export type CheckoutBannerDeps = {
  currentFacilityId: string | undefined;
  /** The book-a-court gate shared with the facility card. */
  bookACourt: (facilityId: string | undefined) => Promise<void>;
};

/**
 * Court booking from a banner: the membership and waiver checks run for the facility the banner
 * links to, and the booking opens there too, so the player is never checked at one club and sent to
 * book at another. A banner without a linked facility books at the current one.
 */
export function handleCheckoutBanner(
  banner: Pick<Banner, 'linkeableId'>,
  { currentFacilityId, bookACourt }: CheckoutBannerDeps,
): Promise<void> {
  return bookACourt(banner.linkeableId || currentFacilityId);
}

export type ExternalBannerDeps = {
  /** This app's own link scheme, which a banner must not reach into. */
  ownScheme: string;
  onCannotOpen: () => void;
};

/** Hands the banner's address to the system (browser or the app that handles it). */
export function handleExternalBanner(
  banner: Pick<Banner, 'url'>,
  { ownScheme, onCannotOpen }: ExternalBannerDeps,
): void {
  const url = banner.url?.trim() ?? '';
  if (!isOpenableBannerAddress(url, ownScheme)) {
    onCannotOpen();
    return;
  }
  Linking.openURL(url).catch(onCannotOpen);
}
