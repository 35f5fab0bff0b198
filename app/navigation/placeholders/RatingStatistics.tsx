import type { StyleProp, ViewStyle } from 'react-native';

export type RatingStatisticsProps = {
  /** Core user id of the player shown. */
  userId: string;
  /** True on the signed-in player's own profile tab. */
  showPendingMatches?: boolean;
  /** The shown player's ZMR values; the profile tab passes none. */
  rating?: { zmrVerified: boolean; rating: number };
  containerStyle?: StyleProp<ViewStyle>;
};

// Stands in until the ratings screens bring the real block.
export function RatingStatistics(_props: RatingStatisticsProps) {
  return null;
}
