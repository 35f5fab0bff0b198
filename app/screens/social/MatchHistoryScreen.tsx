/*
 * Asks the rating client for a single page of a player's matches and shows a skeleton, an error
 * with retry, or a list whose cards open the reservation. The route params supply the query
 * variables. On the user's own list a switch refetches with another status; its state only drives
 * the switch's look, so the change handler must update state and query together. Once a first
 * answer has arrived, the list view stays, whatever later refetches do.
 */
import { useQuery } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_MATCHES } from '../../api/documents/ratingQueries';
import { MATCH_STATUS } from '../../api/enums/match';
import type { FragmentMatch } from '../../api/fragments';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../api/rating';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Container, Switch, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { MatchCard } from './MatchCard';

const PER_PAGE = 35;
/**
 * Of at most 35 cards, 25 are rendered in the first batch and FlatList adds the rest afterwards.
 */
const FIRST_RENDERED = 25;
/**
 * Milliseconds per list position: the card at index 3 starts after 270 ms and, with the 300 ms
 * duration, ends at 570 ms.
 */
const CARD_DELAY = 90;
const CARD_DURATION = 300;
const PLACEHOLDER_CARDS = [0, 1, 2];

export type MatchHistoryScreenProps = NativeStackScreenProps<AppStackParams, 'Match History'>;

/**
 * Falls back to the match id when there is no external identifier. It gives both the list key and
 * the card's test id.
 */
const matchKey = (match: FragmentMatch) => match.externalIdentifier ?? match.id;

/**
 * Ids may come as text or number, so both are converted: "05" and 5 are equal. The null check
 * comes first because Number(null) is 0, which would equal player 0. Text that is not numeric
 * becomes NaN and equals nothing.
 */
export const isOwnHistory = (userId: string | number | null | undefined, playerId: unknown): boolean =>
  userId !== null && userId !== undefined && playerId !== undefined && Number(userId) === Number(playerId);

/** Up to 35 matches of one player, status and provider; the player's own list can show cancelled ones. */
export function MatchHistoryScreen({ route, navigation }: MatchHistoryScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const { currentUser } = useCurrentUser();
  const { status, ratingProvider, playerId } = route.params ?? {};
  // False while the user is still unknown, so the switch appears once the profile is there.
  const isOwn = isOwnHistory(currentUser?.user?.id, playerId);
  const [showCancelled, setShowCancelled] = useState(false);

  // Cached matches can show at once while the network is still asked. The player id is turned into
  // text, so 5 is sent as "5".
  const { data, dataState, error, refetch } = useQuery(GET_MATCHES, {
    client: ratingClient,
    fetchPolicy: 'cache-and-network',
    variables: { ratingProvider, playerId: String(playerId ?? ''), status, perPage: PER_PAGE, page: 1 },
    // Nothing to ask without a player.
    skip: playerId === undefined || playerId === '',
  });

  // A layout effect runs before paint, so the title is not seen moving to the centre.
  useLayoutEffect(() => navigation.setOptions({ headerTitleAlign: 'center' }), [navigation]);

  // The skeleton stays until a first answer; later refetches swap the list in place.
  const [hasAnswered, setAnswered] = useState(false);
  const isComplete = dataState === 'complete';
  // Setting state during render makes React render again at once; the guard stops that from
  // looping. The flag is not set back to false.
  if (isComplete && !hasAnswered) setAnswered(true);
  const hasLoaded = hasAnswered || isComplete;
  // Without a complete result the list is empty rather than undefined, which also covers the time
  // between two statuses.
  const matches = (dataState === 'complete' ? data.matches : null) ?? [];

  const onCancelledChanged = useCallback(
    (value: boolean) => {
      setShowCancelled(value);
      // Apollo merges the given status into the current variables, so player, provider and page
      // stay. The catch prevents an unhandled rejection; a failure at this point leaves the list
      // view in place.
      refetch({ status: value ? MATCH_STATUS.CANCELED : status }).catch(() => undefined);
    },
    [refetch, status],
  );

  // Kept stable between renders, so flipping the switch does not by itself give FlatList a new row
  // renderer.
  const renderItem: ListRenderItem<FragmentMatch> = useCallback(
    ({ item, index }) => (
      <Animated.View entering={FadeInLeft.delay(CARD_DELAY * index).duration(CARD_DURATION)}>
        <Pressable
          testID={`match-history-${matchKey(item)}`}
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('Reservation Detail', { reservationId: item.externalIdentifier ?? '' })
          }
        >
          <MatchCard match={item} primaryColor={primary} />
        </Pressable>
      </Animated.View>
    ),
    [navigation, primary],
  );

  // Must come before the skeleton check: both cases have no first answer, and in the other order a
  // failed load would keep showing the skeleton. Retry refetches with the same variables.
  if (!hasLoaded && error) {
    return (
      <View style={[styles.screen, styles.content, below]}>
        <LoadFailed
          testID="match-history-error"
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  if (!hasLoaded) {
    return (
      <View testID="match-history-loading" style={[styles.screen, styles.content, below]}>
        <Skeleton style={styles.placeholderBar} />
        {PLACEHOLDER_CARDS.map((index) => (
          <Skeleton key={index} style={styles.placeholderCard} />
        ))}
      </View>
    );
  }

  // The switch sits in the list header, so it stays reachable when no match is listed and can be
  // turned off again.
  return (
    <FlatList
      testID="match-history"
      style={styles.screen}
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
      data={matches}
      keyExtractor={matchKey}
      renderItem={renderItem}
      initialNumToRender={FIRST_RENDERED}
      ListHeaderComponent={
        isOwn ? (
          <Container testID="match-history-settings">
            {/* The row answers a tap with its haptic alone; the switch does the work. */}
            <Pressable
              testID="match-history-cancelled-row"
              accessibilityRole="button"
              style={styles.row}
              onPress={haptics.selection}
            >
              <Text style={styles.rowLabel}>{t('common.cancelledMatches')}</Text>
              <Switch
                testID="match-history-cancelled"
                value={showCancelled}
                onChange={onCancelledChanged}
                primaryColor={primary}
              />
            </Pressable>
          </Container>
        ) : null
      }
    />
  );
}

/**
 * The content style is shared by the error, skeleton and list views, which keeps their side
 * margins equal.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 5 },
  rowLabel: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  placeholderBar: { height: 40, borderRadius: 12 },
  placeholderCard: { height: 210, borderRadius: 12 },
}));
