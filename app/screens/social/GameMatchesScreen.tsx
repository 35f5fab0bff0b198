/*
 * Shows the current facility's game matches under a filter header and opens the reservation detail
 * for a pressed one. The first query runs with fixed variables; from then on each filter change
 * refetches with just the changed variable, while local state only remembers what the buttons and
 * the switch should show. The answer is cut to one page and each row picks the official or the
 * ordinary card. Where the detail opens depends on the platform and on which navigator holds the
 * screen.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_GAME_MATCHES, type GameMatch } from '../../api/documents/play';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { useQueryHome } from '../../api/hooks/useQueryHome';
import type { GameMatchesParams } from '../../navigation/routeParams';
import { useTheme } from '../../theme';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { GameMatchCard } from '../home/components/GameMatchCard';
import { canIJoin } from '../home/gameMatchRules';
import { GameMatchesFilters } from './GameMatchesFilters';
import {
  GAME_MATCHES_PAGE,
  sportChoice,
  sportsMenuActions,
  toMatchCardRecord,
  type GameMatchStatus,
} from './gameMatches';
import { GameMatchStatePill } from './GameMatchStatePill';
import { MatchCard } from './MatchCard';

const PLACEHOLDERS = [0, 1, 2, 3];
const FULL_WIDTH = { width: '100%' } as const;
const keyOf = (match: GameMatch) => match.id;

type Navigation = NavigationProp<ParamListBase>;

/** The app stack: this screen's own stack, or the one the profile stack sits in. */
function appStackOf(navigation: Navigation): Navigation {
  // A stack lists every route it can show, so the presence of the detail route identifies the app
  // stack. Otherwise the parent is used, and without a parent the screen's own navigator.
  if (navigation.getState().routeNames.includes('Reservation Detail')) return navigation;
  return navigation.getParent<Navigation>() ?? navigation;
}

type RowProps = { match: GameMatch; index: number; userId: string | undefined; onOpen: (id: string) => void };

function OfficialMatch({ match, onOpen }: Pick<RowProps, 'match' | 'onOpen'>) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const record = useMemo(() => toMatchCardRecord(match), [match]);
  const isFull = match.isFull === true;
  // MatchCard takes a component for the status. Keeping the same function between renders stops
  // React from remounting the pill; it changes only with the match id or the full flag.
  const StatusPill = useMemo(
    () =>
      function StatusPill() {
        return <GameMatchStatePill testID={`game-match-state-${match.id}`} isFull={isFull} />;
      },
    [isFull, match.id],
  );
  return (
    <Pressable
      testID={`official-match-${match.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(match.id)}
    >
      <MatchCard match={record} primaryColor={primary} StatusComponent={StatusPill} />
    </Pressable>
  );
}

/**
 * The entrance is staggered by position: row 0 starts at once, row 3 after 450 ms. Only an
 * explicit true for scoreEnabled gives the official card; null or a missing value gives the
 * ordinary one.
 */
const Row = memo(function Row({ match, index, userId, onOpen }: RowProps) {
  return (
    <Animated.View entering={FadeInLeft.delay(150 * index).duration(300)}>
      {match.scoreEnabled === true ? (
        <OfficialMatch match={match} onOpen={onOpen} />
      ) : (
        <GameMatchCard
          match={match}
          canIJoin={canIJoin(match, userId)}
          onPress={() => onOpen(match.id)}
          cardStyle={FULL_WIDTH}
        />
      )}
    </Animated.View>
  );
});

/** The current facility's game matches, by sport, open or closed, and official only. */
export function GameMatchesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const params = useRoute<RouteProp<{ 'Game Matches': GameMatchesParams }, 'Game Matches'>>().params;
  const { bottom } = useSafeArea(params?.presentation ?? 'screen');
  const below = useBelowHeader(params?.presentation ?? 'screen');
  const { IS_IOS: isIos, IS_ANDROID: isAndroid } = useDevice((state) => state.values);
  const { primary, white } = useTheme((state) => state.theme.colors);
  const { currentFacility } = useCurrentFacility();
  const userId = useCurrentUser().currentUser?.user?.id;
  const [status, setStatus] = useState<GameMatchStatus>('OPEN');
  const [official, setOfficial] = useState(false);

  // No official-match filter until the switch is first used: the first list holds every match.
  const { data, dataState, loading, refetch } = useQueryHome(GET_GAME_MATCHES, {
    variables: { facilityId: currentFacility?.id ?? '', filter: 'OPEN', perPage: GAME_MATCHES_PAGE, page: 1 },
    skip: !currentFacility,
  });
  // Incomplete data counts as no matches. The slice keeps the list to one page even when the
  // answer holds more.
  const matches = useMemo(
    () =>
      (dataState === 'complete' ? (data.facility?.gameMatches?.reservations ?? []) : []).slice(
        0,
        GAME_MATCHES_PAGE,
      ),
    [data, dataState],
  );

  // Set once: the header does not follow later changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'center',
      ...(isAndroid ? { headerStyle: { backgroundColor: white } } : {}),
      ...(isIos
        ? {
            headerLeft: () => (
              <HeaderBackButton
                label="Back"
                displayMode="default"
                tintColor={primary}
                style={styles.back}
                onPress={() => navigation.goBack()}
              />
            ),
          }
        : {}),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed refetch leaves the list empty; the filters stay usable.
  const send = useCallback(
    (variables: Parameters<typeof refetch>[0]) => {
      // A refetch can reject, and without the catch a failure would surface as an unhandled
      // promise rejection. The given variables are merged over the earlier ones, so callers pass
      // only what changed.
      refetch(variables).catch(() => undefined);
    },
    [refetch],
  );
  const onSport = useCallback(
    (id: string) => {
      // Choices of another kind, such as "Cancel", end here without a request.
      const choice = sportChoice(id);
      if (choice.kind === 'surface') send({ surface: choice.surface });
    },
    [send],
  );
  const onStatus = useCallback(
    (value: GameMatchStatus) => {
      // Set before the answer arrives, so the button shows the new status independently of the
      // request's outcome.
      setStatus(value);
      send({ filter: value });
    },
    [send],
  );
  const onOfficial = useCallback(
    (value: boolean) => {
      setOfficial(value);
      send({ scoreEnabled: value });
    },
    [send],
  );

  // On iOS the detail takes the place of the list and of the screen beneath it.
  const onOpen = useCallback(
    (reservationId: string) => {
      const appStack = appStackOf(navigation);
      if (isIos) {
        // Pops at most the list and one route beneath it, and never the root. Home, Settings,
        // profile stack gives min(2, 2) = 2; Home, list gives min(2, 1) = 1; a single route gives
        // 0 and no pop.
        const steps = Math.min(2, appStack.getState().routes.length - 1);
        if (steps > 0) appStack.dispatch(StackActions.pop(steps));
      }
      // Must come after the pop, which would otherwise remove the detail that was just opened.
      appStack.navigate('Reservation Detail', { reservationId });
    },
    [isIos, navigation],
  );

  const surfaces = currentFacility?.availableSurfaces;
  const cancel = t('common.cancel');
  const sports = useMemo(() => sportsMenuActions(surfaces, cancel), [surfaces, cancel]);
  // Built once per change of its inputs, so scrolling or new matches do not redraw the filters.
  const header = useMemo(
    () => (
      <GameMatchesFilters
        status={status}
        official={official}
        sports={sports}
        onSport={onSport}
        onStatus={onStatus}
        onOfficial={onOfficial}
      />
    ),
    // The handlers and the menu stay the same while the screen shows one facility.
    [status, official, sports, onSport, onStatus, onOfficial],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: GameMatch; index: number }) => (
      <Row match={item} index={index} userId={userId} onOpen={onOpen} />
    ),
    [onOpen, userId],
  );

  // Spread last in both layouts, so the placeholders and the list start below the header and end
  // above the bottom inset in the same way.
  const spacing = { ...below, paddingBottom: bottom };
  // Loading replaces the entire list, filters included. The status and the switch value survive
  // because they live in this component, not in the filter header.
  if (loading) {
    return (
      <View testID="game-matches-loading" style={[styles.loading, spacing]}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} testID="game-matches-placeholder" style={styles.placeholder} />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      testID="game-matches"
      data={matches}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, spacing]}
    />
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: -10 },
  content: { paddingHorizontal: 16, gap: 20 },
  loading: { paddingHorizontal: 16, gap: 16 },
  placeholder: { width: '100%', height: 206, borderRadius: 12 },
});
