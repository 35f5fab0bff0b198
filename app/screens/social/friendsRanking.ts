import { RATING_STATUS, type RatingStatus } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import type { FragmentUser } from '../../api/fragments';
import type { RatingValue } from './ratingEntries';

/** A followed player with their rating at the ranking's provider. */
export type RankingRow = FragmentUser & {
  provider: RatingProvider;
  singles: RatingValue;
  doubles: RatingValue;
  singleStatus: RatingStatus | null;
  doubleStatus: RatingStatus | null;
};

/** Ring and medal colours of the first three places. */
export const PLACE_COLORS: Readonly<Record<number, string>> = {
  1: '#ECBA2A',
  2: '#BDC1C1',
  3: '#ED9343',
};

export function getDecorativeBorder(place: number): string | undefined {
  return PLACE_COLORS[place];
}

/** The rating value as a number; text that is no number counts as no rating. */
export function numericRating(value: RatingValue | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * Followed players rated at `provider`, highest first by singles or doubles. The sort is stable, so
 * equal values keep the server's order.
 */
export function buildRankingRows(
  following: readonly FragmentUser[] | null | undefined,
  provider: RatingProvider,
  isSingle: boolean,
): RankingRow[] {
  const rows: RankingRow[] = [];
  for (const user of following ?? []) {
    const rating = user.ratings?.find((entry) => entry.provider === provider);
    if (!rating) continue;
    rows.push({
      ...user,
      provider,
      singles: rating.single ?? '0',
      doubles: rating.double ?? '0',
      singleStatus: rating.singlesStatus,
      doubleStatus: rating.doublesStatus,
    });
  }
  const valueOf = (row: RankingRow) => numericRating(isSingle ? row.singles : row.doubles);
  return rows.sort((a, b) => valueOf(b) - valueOf(a));
}

/** "N/R" for an unrated player, and "*" while the rating is calibrating. */
export function rankingValueText(row: RankingRow, isSingle: boolean): string {
  const value = isSingle ? row.singles : row.doubles;
  const status = isSingle ? row.singleStatus : row.doubleStatus;
  const shown = numericRating(value) > 0 ? String(value) : 'N/R';
  return status === RATING_STATUS.CALIBRATING ? `${shown}*` : shown;
}

export function rankingRowKey(row: Pick<FragmentUser, 'id' | 'name'>): string {
  return `${row.id}-${row.name}`;
}

/** Only a web address is a usable avatar; anything else gets the default picture. */
export function hasRemoteAvatar(avatar: string | null | undefined): avatar is string {
  return !!avatar && avatar.includes('http');
}
