import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';

export type RatingGraphProps = {
  userId: string;
  matchType: MatchType;
  ratingProvider: RatingProvider;
};

// Stands in until the matches and ratings screens bring the real block.
export function RatingGraph(_props: RatingGraphProps) {
  return null;
}
