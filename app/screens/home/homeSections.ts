import type { ComponentType } from 'react';

import { MyBookings } from '../booking/MyBookings';
import type { HomeSectionId } from './homeLayout';
import { Announcements } from './sections/Announcements';
import { Banners } from './sections/Banners';
import { FacilityDirectory } from './sections/FacilityDirectory';
import { FacilityExploreMembership } from './sections/FacilityExploreMembership';
import { GameMatches } from './sections/GameMatches';
import { HomeBox } from './sections/HomeBox';
import { Programs } from './sections/Programs';
import { Teachers } from './sections/Teachers';

/** The section each home-layout id draws; every section finds its own data and hides when empty. */
export const HOME_SECTIONS: Record<HomeSectionId, ComponentType> = {
  banners: Banners,
  bookings: MyBookings,
  homebox: HomeBox,
  programs: Programs,
  gamematch: GameMatches,
  professionals: Teachers,
  announcements: Announcements,
  directory: FacilityDirectory,
  memberships: FacilityExploreMembership,
};
