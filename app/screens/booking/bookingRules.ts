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

const NO_RATING_COLOR = '#000';

const COLORS_BY_PROVIDER: Partial<Record<string, readonly string[]>> = {
  [RATING_PROVIDER.DUPR]: palette.dupr,
  [RATING_PROVIDER.TQLR]: palette.tqlr,
  [RATING_PROVIDER.ZMR_GLOBAL]: palette.zmr,
  [RATING_PROVIDER.ZMR_PRIVATE]: palette.zmr,
  [RATING_PROVIDER.NTRP]: palette.ntrp,
  WKR: [],
  UTR: [],
};

export function getColorsByRating(
  provider: RatingProvider | string | null | undefined,
): readonly string[] | undefined {
  return provider ? COLORS_BY_PROVIDER[provider] : undefined;
}

const isZmr = (provider: string | null | undefined) =>
  provider === RATING_PROVIDER.ZMR_GLOBAL || provider === RATING_PROVIDER.ZMR_PRIVATE;

// 0 is how the server says "no rating yet".
const hasValue = (value: number | string | null | undefined): value is number | string =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

// ZMR is a singles-only rating, whatever the match.
export function getRatingByProvider(
  provider: RatingProvider | string | null | undefined,
  matchType: MatchType | string | null | undefined,
  rating:
    Pick<PlayerRatingRecord, 'single' | 'double' | 'singlesStatus' | 'doublesStatus'> | null | undefined,
): RatingLabel {
  const isSingles = matchType === MATCH_TYPE.SINGLES || isZmr(provider);
  const color = getColorsByRating(provider)?.[0] ?? NO_RATING_COLOR;
  const icon = isSingles ? 'person-fill' : 'people-fill';
  const value = isSingles ? rating?.single : rating?.double;
  const status = isSingles ? rating?.singlesStatus : rating?.doublesStatus;
  if (!rating || !hasValue(value)) return { color, label: NOT_RATED, icon };
  const mark = status === RATING_STATUS.CALIBRATING ? '*' : '';
  return { color, label: `${value}${mark}`, icon };
}

export type PaymentMethodOption = { name: string; value: string };

export const DEFAULT_PAYMENT_METHOD = 'CARD';

/** The preferred method when the facility offers it, else the facility's first; "CARD" when none is offered. */
export function getDefaultPaymentMethod(
  methods: readonly PaymentMethodOption[] | null | undefined,
  preferred?: string | null,
): string {
  const list = methods ?? [];
  if (preferred && list.some((method) => method.value === preferred)) return preferred;
  return list[0]?.value ?? DEFAULT_PAYMENT_METHOD;
}

export function getDefaultCard<Card extends { default?: boolean | null }>(
  cards: readonly Card[] | null | undefined,
): Card | null {
  if (!cards?.length) return null;
  return cards.find((card) => card.default === true) ?? cards[0] ?? null;
}
