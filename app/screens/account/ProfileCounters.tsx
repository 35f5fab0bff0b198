/*
 * Shows three counts side by side with a thin rule between them. All three go through one private
 * `Counter`, so the fallback for a missing number and the press area are the same for each; the
 * numbers and the press actions belong to the caller, and nothing is fetched or stored here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';

export type ProfileCountersProps = {
  /**
   * Undefined and null are both shown as 0, so a count that has not arrived looks the same as a
   * real zero.
   */
  bookingsCount?: number | null;
  followersCount?: number | null;
  followingCount?: number | null;
  onBookingsPressed: () => void;
  onFollowersPressed: () => void;
  onFollowingPressed: () => void;
};

type CounterProps = { testID: string; count?: number | null; word: string; onPress: () => void };

/**
 * The whole column is the press target, number and word together. A `count` of 12 gives "12", a
 * missing one "0".
 */
function Counter({ testID, count, word, onPress }: CounterProps) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.counter} onPress={onPress}>
      <Text style={styles.count}>{String(count ?? 0)}</Text>
      <Text style={styles.word}>{word}</Text>
    </Pressable>
  );
}

/** The profile's bookings, followers and following numbers, each leading to its list. */
export function ProfileCounters({
  bookingsCount,
  followersCount,
  followingCount,
  onBookingsPressed,
  onFollowersPressed,
  onFollowingPressed,
}: ProfileCountersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Counter
        testID="profile-counter-bookings"
        count={bookingsCount}
        word="Bookings"
        onPress={onBookingsPressed}
      />
      <View style={styles.rule} />
      <Counter
        testID="profile-counter-followers"
        count={followersCount}
        word={t('common.followers')}
        onPress={onFollowersPressed}
      />
      <View style={styles.rule} />
      <Counter
        testID="profile-counter-following"
        count={followingCount}
        word={t('common.following')}
        onPress={onFollowingPressed}
      />
    </View>
  );
}

/**
 * `flex: 1` on each counter shares the width equally, so the rules keep their place as the numbers
 * gain digits.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  counter: { flex: 1, alignItems: 'center' },
  count: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 18 },
  word: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginTop: 2,
  },
  rule: { width: 1, height: 30, backgroundColor: theme.colors.divider },
}));
