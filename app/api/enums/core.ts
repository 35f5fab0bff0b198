// Program schedule days, home banner categories and leaderboard moves of the core API.

export const PROGRAM_WEEK_DAY = {
  SUNDAY: 'SUNDAY',
  MONDAY: 'MONDAY',
  TUESDAY: 'TUESDAY',
  WEDNESDAY: 'WEDNESDAY',
  THURSDAY: 'THURSDAY',
  FRIDAY: 'FRIDAY',
  SATURDAY: 'SATURDAY',
} as const;
/**
 * The keys run from Sunday, as JavaScript's getDay does (0 is Sunday, 3 is Wednesday), but the
 * values are texts, so a day number has to be mapped first.
 */
export type ProgramWeekDay = (typeof PROGRAM_WEEK_DAY)[keyof typeof PROGRAM_WEEK_DAY];

export const FACILITY_BANNER_CATEGORY = {
  PROGRAM: 'PROGRAM',
  PROGRAM_CATEGORY: 'PROGRAM_CATEGORY',
  MEMBERSHIP_PLAN: 'MEMBERSHIP_PLAN',
  ANNOUNCEMENT: 'ANNOUNCEMENT',
  PRODUCT: 'PRODUCT',
  PRO: 'PRO',
  GAMEMATCH: 'GAMEMATCH',
  CHECKOUT: 'CHECKOUT',
  MERCHANDISE: 'MERCHANDISE',
  EXTERNAL: 'EXTERNAL',
  ONLY_IMAGE: 'ONLY_IMAGE',
} as const;
/**
 * Compare whole values: 'PRO' is also the beginning of 'PROGRAM' and 'PRODUCT'.
 */
export type FacilityBannerCategory = (typeof FACILITY_BANNER_CATEGORY)[keyof typeof FACILITY_BANNER_CATEGORY];

export const ENUM_LEADERBOARD = {
  UP: 'UP',
  DOWN: 'DOWN',
  INITIAL: 'INITIAL',
} as const;
/**
 * INITIAL is neither up nor down, so a two-way test would misread it.
 */
export type LeaderboardDirection = (typeof ENUM_LEADERBOARD)[keyof typeof ENUM_LEADERBOARD];
