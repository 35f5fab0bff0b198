import type { StyleProp, ViewStyle } from 'react-native';

import type { MatchStatus } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';

export type MatchesProps = {
  userId: string;
  ratingProvider: RatingProvider;
  status: MatchStatus;
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
};

// Stands in until the matches and ratings screens bring the real block.
export function Matches(_props: MatchesProps) {
  return null;
}
