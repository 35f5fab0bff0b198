import { RATING_PROVIDER } from '../../api/enums/reservation';

// Pure rules of the program screens: no react-native here.

export type RatingRule = {
  ratingProvider?: string | null;
  minRating?: number | null;
  maxRating?: number | null;
};

/**
 * A program states a rating rule when it names a provider and its lower bound (or, without one, its
 * upper bound) is a non-zero number: a lower bound of 0 means the program has no rule.
 */
export function hasRatingRule({ ratingProvider, minRating, maxRating }: RatingRule): boolean {
  if (!ratingProvider) return false;
  const bound = minRating ?? maxRating;
  return typeof bound === 'number' && bound !== 0 && !Number.isNaN(bound);
}

const VERIFIED_PROVIDERS: readonly string[] = [
  RATING_PROVIDER.ZMR_GLOBAL,
  RATING_PROVIDER.ZMR_PRIVATE,
  RATING_PROVIDER.NTRP,
];

/** The verified mark shows for verified-only programs of the providers that verify players. */
export const showsVerifiedMark = (
  zmrVerified: boolean | null | undefined,
  provider: string | null | undefined,
) => zmrVerified === true && !!provider && VERIFIED_PROVIDERS.includes(provider);

export type WeekDayMark = { day: string; letter: string };

/** Monday to Sunday, each with the first letter the card shows. */
export const WEEK_DAY_MARKS: readonly WeekDayMark[] = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
].map((day) => ({ day, letter: day.charAt(0) }));

/** The card's provider picture is wider for the one provider with a long word mark. */
export const ratingPictureWidth = (provider: string | null | undefined) =>
  provider === RATING_PROVIDER.TQLR ? 55 : 40;
