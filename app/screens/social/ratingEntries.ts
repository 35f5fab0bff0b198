import type { RatingServicePlayerRating } from '../../api/documents/ratingQueries';
import {
  MATCH_TYPE,
  RATING_STATUS,
  SPORT_RATING,
  type MatchType,
  type RatingStatus,
} from '../../api/enums/match';
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';

/** A rating value as the rating service sends it (text, sometimes a number) or as built here. */
export type RatingValue = string | number | null;

/** One provider tab of the block: a rating-service rating, or the ZMR entry built from the user. */
export type RatingEntry = Omit<RatingServicePlayerRating, 'singles' | 'doubles'> & {
  singles: RatingValue;
  doubles: RatingValue;
};

/** The shown player's ZMR values, which live in the core user record. */
export type ZmrValues = { zmrVerified: boolean; rating: number | null | undefined };

const ZMR_PROVIDERS: readonly RatingProvider[] = [RATING_PROVIDER.ZMR_GLOBAL, RATING_PROVIDER.ZMR_PRIVATE];
const SINGLES_PROVIDERS: readonly (RatingProvider | null)[] = [...ZMR_PROVIDERS, RATING_PROVIDER.NTRP];
// Only these providers keep doubles figures apart from singles ones.
const DOUBLES_PROVIDERS: readonly (RatingProvider | null)[] = [RATING_PROVIDER.TQLR, RATING_PROVIDER.DUPR];

export function isZmr(name: RatingProvider | null | undefined): boolean {
  return !!name && ZMR_PROVIDERS.includes(name);
}

export function buildZmrEntry({ zmrVerified, rating }: ZmrValues): RatingEntry {
  return {
    ratingName: zmrVerified ? RATING_PROVIDER.ZMR_PRIVATE : RATING_PROVIDER.ZMR_GLOBAL,
    singles: String(rating ?? 0),
    ratingSourceId: '0',
    doubles: '0',
    doublesWins: 0,
    doublesLosses: 0,
    doublesStatus: RATING_STATUS.INACTIVE,
    singlesWins: 0,
    singlesLosses: 0,
    singlesStatus: RATING_STATUS.ACTIVE,
    sport: SPORT_RATING.TENNIS,
  };
}

/**
 * The tabs of the block: the player's ratings at the facility's providers in server order, then the
 * ZMR entry when the facility uses ZMR, with DUPR moved to the front.
 */
export function buildRatingEntries(
  ratings: readonly RatingEntry[] | null | undefined,
  facilityProviders: readonly RatingProvider[] | null | undefined,
  zmr: ZmrValues,
): RatingEntry[] {
  const providers = facilityProviders ?? [];
  const entries = (ratings ?? []).filter(
    (entry) => !!entry.ratingName && providers.includes(entry.ratingName),
  );
  if (providers.some((provider) => ZMR_PROVIDERS.includes(provider))) entries.push(buildZmrEntry(zmr));
  const dupr = entries.findIndex((entry) => entry.ratingName === RATING_PROVIDER.DUPR);
  if (dupr > 0) entries.unshift(...entries.splice(dupr, 1));
  return entries;
}

/** The match type a tab starts on. */
export function matchTypeFor(name: RatingProvider | null | undefined): MatchType {
  return name && SINGLES_PROVIDERS.includes(name) ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES;
}

export type RatingFigures = {
  wins: number;
  losses: number;
  status: RatingStatus | null;
  value: RatingValue;
  isCalibrating: boolean;
};

export function ratingFigures(entry: RatingEntry, matchType: MatchType): RatingFigures {
  const doubles = DOUBLES_PROVIDERS.includes(entry.ratingName) && matchType === MATCH_TYPE.DOUBLES;
  const status = doubles ? entry.doublesStatus : entry.singlesStatus;
  return {
    wins: (doubles ? entry.doublesWins : entry.singlesWins) ?? 0,
    losses: (doubles ? entry.doublesLosses : entry.singlesLosses) ?? 0,
    status,
    value: doubles ? entry.doubles : entry.singles,
    isCalibrating: status === RATING_STATUS.CALIBRATING,
  };
}

/** The shown value, with the calibration mark. */
export function ratingValueText({ value, isCalibrating }: RatingFigures): string {
  return `${value ?? ''}${isCalibrating ? '*' : ''}`;
}

/** The key of a provider's logo in a picture set; providers without a logo have no key there. */
export function logoKeyOf(name: RatingProvider | null | undefined): string {
  return (name ?? '').toLowerCase();
}

export function pictureOf<T>(pictures: Readonly<Record<string, T>>, name: RatingProvider | null | undefined) {
  const key = logoKeyOf(name);
  return Object.prototype.hasOwnProperty.call(pictures, key) ? pictures[key] : undefined;
}

/** Horizontal geometry of the tab underline: tabs share the window width less the 16 side paddings. */
export function underlineGeometry(windowWidth: number, count: number, index: number) {
  const width = count > 0 ? (windowWidth - 32) / count : 0;
  return { width, offset: index * width };
}
