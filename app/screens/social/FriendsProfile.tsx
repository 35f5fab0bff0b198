/*
 * Draws a horizontal strip of followed players for one facility, in an order fixed by
 * buildRankingRows. The query result passes through that helper once, and the finished rows go to
 * a FlatList whose tiles turn their position into a medal and a ring colour. Loading, a failure
 * without data and a missing facility each end the render early, so the strip is reached only
 * after them. A tap on a tile leads to that player's profile.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { GET_FOLLOWINGS } from '../../api/documents/ratingQueries';
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import { makeStyles } from '../../theme';
import { Image, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import {
  buildRankingRows,
  getDecorativeBorder,
  hasRemoteAvatar,
  rankingRowKey,
  rankingValueText,
  type RankingRow,
} from './friendsRanking';
import { Medal } from './Medal';

const DEFAULT_AVATAR = require('../../assets/images/default-avatar-player.jpg');
/**
 * One entry per skeleton tile; the numbers serve only as React keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/**
 * The facility id arrives as a string and may be absent, in which case nothing is fetched or
 * drawn.
 */
export type FriendsProfileProps = {
  facilityId?: string;
  isSingle: boolean;
  ratingProvider?: RatingProvider;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The followed players ranked by their rating at one provider. */
export function FriendsProfile({
  facilityId,
  isSingle,
  ratingProvider,
  containerStyle,
}: FriendsProfileProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The same resolved provider goes into the query and into buildRankingRows, so the ratings asked
  // for and the ratings ranked can't differ.
  const provider = ratingProvider ?? RATING_PROVIDER.DUPR;
  // The string id becomes a number here, "7" turning into 7. Without an id the conversion would
  // give NaN, and skip keeps that from being sent.
  const { data, error, loading, refetch } = useQuery(GET_FOLLOWINGS, {
    fetchPolicy: 'no-cache',
    variables: { facilityId: Number(facilityId), ratingProvider: provider },
    skip: !facilityId,
  });

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (!facilityId) return null;

  if (loading) {
    return (
      <View testID="friends-ranking-loading" style={[styles.row, containerStyle]}>
        {PLACEHOLDERS.map((index) => (
          <View key={index} style={styles.item}>
            <Skeleton style={styles.placeholderAvatar} />
            <Skeleton style={styles.placeholderName} />
            <Skeleton style={styles.placeholderValue} />
          </View>
        ))}
      </View>
    );
  }

  // An error that comes with data falls through to the strip; the failure view appears only when
  // there is nothing to show. The retry swallows its own rejection, which would otherwise surface
  // as an unhandled promise.
  if (error && !data) {
    return (
      <LoadFailed
        testID="friends-ranking-error"
        style={containerStyle}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }

  // With no rows the heading is dropped too, leaving just an empty list.
  const rows = buildRankingRows(data?.profile?.following, provider, isSingle);
  return (
    <View testID="friends-ranking" style={containerStyle}>
      {rows.length > 0 ? <Text style={styles.heading}>{t('common.miFriends')}</Text> : null}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={rows}
        keyExtractor={rankingRowKey}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <RankingItem row={item} place={index + 1} isSingle={isSingle} />}
      />
    </View>
  );
}

type RankingItemProps = { row: RankingRow; place: number; isSingle: boolean };

function RankingItem({ row, place, isSingle }: RankingItemProps) {
  const navigation = useNavigation();
  const styles = useStyles();
  // Places start at 1, because the list passes index + 1. A falsy ring colour leaves out both the
  // coloured border and the white one inside it.
  const ring = getDecorativeBorder(place);
  // The route takes the id as a string, and isFollowing can be fixed to true because the rows are
  // built from the followed players.
  return (
    <Pressable
      testID={`friends-ranking-${row.id}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => navigation.navigate('Profile User', { userId: String(row.id), isFollowing: true })}
    >
      <View style={[styles.frame, ring ? { borderWidth: 2, borderColor: ring } : null]}>
        <View style={[styles.innerRing, ring ? styles.innerRingShown : null]}>
          <Image
            testID={`friends-ranking-${row.id}-avatar`}
            source={hasRemoteAvatar(row.avatar) ? { uri: row.avatar } : DEFAULT_AVATAR}
            imageStyles={styles.avatar}
          />
        </View>
        <Medal place={place} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
      <Text testID={`friends-ranking-${row.id}-value`} style={styles.value}>
        {rankingValueText(row, isSingle)}
      </Text>
    </Pressable>
  );
}

/**
 * The avatar sizes nest: the 60 frame less two 2-wide borders leaves 56 for the 54 inner ring, and
 * 54 less its own two borders leaves exactly the 50 picture. Change one size and the others must
 * follow. Each radius is half its width, which makes the shapes round.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', paddingHorizontal: 16, gap: 8 },
  heading: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 18,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  list: { paddingHorizontal: 16, gap: 8 },
  item: { maxWidth: 100, alignItems: 'center' },
  frame: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerRing: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  innerRingShown: { borderWidth: 2, borderColor: theme.colors.white },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
    marginTop: 6,
    textAlign: 'center',
  },
  value: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  placeholderAvatar: { width: 55, height: 55, borderRadius: 28 },
  placeholderName: { width: 50, height: 10, borderRadius: 6, marginTop: 8 },
  placeholderValue: { width: 30, height: 10, borderRadius: 6, marginTop: 4 },
}));
