import { MATCH_TYPE, RATING_STATUS, type MatchType, type RatingStatus } from '../../api/enums/match';
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import { palette } from '../../theme/palette';

/** A player's rating at one provider, as the player widgets read it. */
export type PlayerRatingRecord = {
  id: string | null;
  provider: RatingProvider | string | null;
  single: number | string | null;
  double: number | string | null;
  singleVerified: boolean;
  doubleVerified: boolean;
  singlesStatus: RatingStatus | string | null;
  doublesStatus: RatingStatus | string | null;
};

export type RatingLabel = { color: string; label: string; icon: 'person-fill' | 'people-fill' };

export const NOT_RATED = 'N/R';

const PROVIDER_COLOR: Partial<Record<string, string>> = {
  [RATING_PROVIDER.DUPR]: palette.dupr[0],
  [RATING_PROVIDER.TQLR]: palette.tqlr[0],
  [RATING_PROVIDER.ZMR_GLOBAL]: palette.zmr[0],
  [RATING_PROVIDER.ZMR_PRIVATE]: palette.zmr[0],
  [RATING_PROVIDER.NTRP]: palette.ntrp[0],
};

const isZmr = (provider: string | null | undefined) =>
  provider === RATING_PROVIDER.ZMR_GLOBAL || provider === RATING_PROVIDER.ZMR_PRIVATE;

const hasValue = (value: number | string | null | undefined): value is number | string =>
  value !== null && value !== undefined && value !== '';

// ZMR is a singles-only rating, whatever the match.
export function getRatingByProvider(
  provider: RatingProvider | string | null | undefined,
  matchType: MatchType | string | null | undefined,
  rating:
    Pick<PlayerRatingRecord, 'single' | 'double' | 'singlesStatus' | 'doublesStatus'> | null | undefined,
): RatingLabel {
  const isSingles = matchType === MATCH_TYPE.SINGLES || isZmr(provider);
  const color = (provider ? PROVIDER_COLOR[provider] : undefined) ?? palette.black;
  const icon = isSingles ? 'person-fill' : 'people-fill';
  const value = isSingles ? rating?.single : rating?.double;
  const status = isSingles ? rating?.singlesStatus : rating?.doublesStatus;
  if (!rating || !hasValue(value)) return { color, label: NOT_RATED, icon };
  const mark = status === RATING_STATUS.CALIBRATING ? '*' : '';
  return { color, label: `${value}${mark}`, icon };
}

/** How much of a rating ring is filled: the value over the scale's top, "N/R" as nothing. */
export function ratingFill(label: string, maxRating: number): number {
  const value = Number.parseFloat(label);
  if (!Number.isFinite(value) || maxRating <= 0) return 0;
  return Math.min(1, Math.max(0, value / maxRating));
}
