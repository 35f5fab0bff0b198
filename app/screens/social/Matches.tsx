/*
 * Loads the first page of matches from the rating service and shows one of four things: a
 * placeholder, an error with retry, nothing, or a heading over a horizontal list. These are
 * decided in that order by early returns, and the order matters because an unloaded result also
 * looks like an empty list. Complete data wins over both loading and error, so cards already on
 * screen survive a refresh. Taps lead to the history, a reservation or a player's profile through
 * the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeInLeft } from 'react-native-reanimated';

import { GET_MATCHES } from '../../api/documents/ratingQueries';
import type { MatchStatus } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import type { FragmentMatch } from '../../api/fragments';
import { useQueryHome } from '../../api/hooks/useQueryHome';
import { rating as ratingClient } from '../../api/rating';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import type { TeamPlace } from './matchCards';
import { MatchResultCard } from './MatchResultCard';
import { useFollowingLookup } from './useFollowingLookup';

/**
 * Serves as the request size and as the list's render batch, so a full page of cards is rendered
 * in the first pass.
 */
const PER_PAGE = 10;
/**
 * The delay is multiplied by the index: the first card starts at once, the third after 600 ms and
 * is in place at 900 ms.
 */
const CARD_DELAY = 300;
const CARD_DURATION = 300;
const HEADING_DURATION = 400;
const PLACEHOLDER_CARDS = [0, 1];

export type MatchesProps = {
  /** Core user id of the player whose matches are listed. */
  userId: string;
  ratingProvider: RatingProvider;
  status: MatchStatus;
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Kept at module level so the list receives the same function on each render.
 */
const matchKey = (match: FragmentMatch) => match.id;

/** One player's matches of one status and provider, as a row of result cards. */
export function Matches({ userId, ratingProvider, status, title, containerStyle }: MatchesProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const navigation = useNavigation();
  // Gives a function, not a list, so the follow state is looked up when a player is tapped and
  // followings that arrive after the cards still count.
  const isFollowing = useFollowingLookup();
  // The client is passed explicitly because matches live in the rating service, not behind the
  // app's default Apollo client.
  const { data, dataState, error, loading, refetch } = useQueryHome(GET_MATCHES, {
    client: ratingClient,
    variables: { playerId: userId, ratingProvider, status, page: 1, perPage: PER_PAGE },
  });

  const onSelectUser = useCallback(
    (player: TeamPlace) =>
      navigation.navigate('Profile User', { userId: player.id, isFollowing: isFollowing(player.id) }),
    [navigation, isFollowing],
  );

  // Memoised so that cards are not redrawn for unrelated renders; `status` is a dependency because
  // it is handed to each card.
  const renderItem: ListRenderItem<FragmentMatch> = useCallback(
    ({ item, index }) => (
      <Animated.View entering={FadeInLeft.delay(CARD_DELAY * index).duration(CARD_DURATION)}>
        <MatchResultCard
          match={item}
          status={status}
          onSelectUser={onSelectUser}
          onPress={() =>
            navigation.navigate('Reservation Detail', { reservationId: item.externalIdentifier ?? '' })
          }
        />
      </Animated.View>
    ),
    [navigation, onSelectUser, status],
  );

  // Partial data is treated as no data. The second fallback covers a complete answer whose
  // `matches` is null, which then behaves like an empty list.
  const matches = (dataState === 'complete' ? data.matches : null) ?? [];

  // Only a load without complete data shows the placeholder. On a refresh the old cards stay, so
  // the row does not flicker or jump.
  if (loading && dataState !== 'complete') {
    return (
      <View testID={`matches-${status}-loading`} style={[styles.block, containerStyle]}>
        <Skeleton style={styles.placeholderTitle} />
        <View style={styles.placeholderRow}>
          {PLACEHOLDER_CARDS.map((index) => (
            <Skeleton key={index} style={styles.placeholderCard} />
          ))}
        </View>
      </View>
    );
  }

  // Likewise a failed refresh leaves loaded cards in place. The retry swallows the rejection of
  // `refetch`, which would otherwise be an unhandled promise rejection.
  if (error && dataState !== 'complete') {
    return (
      <LoadFailed
        testID={`matches-${status}-error`}
        message={`${title}: ${t('common.error')}`}
        style={containerStyle}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }

  // Must come after the two checks above, since `matches` is also empty while loading and after a
  // failure. Returning null removes the heading too, so an empty block takes no space.
  if (matches.length === 0) return null;

  return (
    <View testID={`matches-${status}`} style={containerStyle}>
      <Animated.View entering={FadeIn.duration(HEADING_DURATION)} style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          testID={`matches-${status}-view-all`}
          accessibilityRole="button"
          onPress={() => navigation.navigate('Match History', { status, ratingProvider, playerId: userId })}
        >
          <Text style={[styles.viewAll, { color: primary }]}>{t('common.viewAll')}</Text>
        </Pressable>
      </Animated.View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={matches}
        keyExtractor={matchKey}
        renderItem={renderItem}
        initialNumToRender={PER_PAGE}
        maxToRenderPerBatch={PER_PAGE}
        windowSize={11}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * Heading and list carry their own side padding. In the list it sits on the content, so cards
 * scroll up to the screen edge; `block` pads only the placeholder.
 */
const useStyles = makeStyles((theme) => ({
  block: { paddingHorizontal: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 18 },
  viewAll: { fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  placeholderTitle: { width: 120, height: 20, borderRadius: 100 },
  placeholderRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  placeholderCard: { width: 320, height: 240, borderRadius: 12 },
}));
