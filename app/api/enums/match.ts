// Values of rated matches and ratings, shared by the core API and the rating service.

export const MATCH_TYPE = {
  SINGLES: 'SINGLES',
  DOUBLES: 'DOUBLES',
  MIXED: 'MIXED',
} as const;
export type MatchType = (typeof MATCH_TYPE)[keyof typeof MATCH_TYPE];

// "ALL" is a list filter only; no match carries it.
export const MATCH_STATUS = {
  ALL: 'ALL',
  CANCELED: 'CANCELED',
  PENDING: 'PENDING',
  READY: 'READY',
  COMPLETED: 'COMPLETED',
} as const;
export type MatchStatus = (typeof MATCH_STATUS)[keyof typeof MATCH_STATUS];

export const RATING_STATUS = {
  PENDING: 'PENDING',
  CALIBRATING: 'CALIBRATING',
  ACTIVE: 'ACTIVE',
  INACTIVE: 'INACTIVE',
} as const;
export type RatingStatus = (typeof RATING_STATUS)[keyof typeof RATING_STATUS];

export const SPORT_RATING = {
  PADEL: 'PADEL',
  TENNIS: 'TENNIS',
  PICKLEBALL: 'PICKLEBALL',
} as const;
export type SportRating = (typeof SPORT_RATING)[keyof typeof SPORT_RATING];

export const UPDATE_RATING_TYPE = {
  INTERNAL: 'INTERNAL',
  EXTERNAL: 'EXTERNAL',
  MANUAL: 'MANUAL',
} as const;
export type UpdateRatingType = (typeof UPDATE_RATING_TYPE)[keyof typeof UPDATE_RATING_TYPE];
