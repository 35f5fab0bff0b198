/*
 * Loads the current facility's leaderboards and shows placeholders until they arrive, then a
 * scrolling list of cards. The facility id drives the query, and without one nothing is requested
 * and the list stays empty. Pressing a card passes its whole board on to the detail route, which
 * therefore needs no query.
 */
import { useQuery } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GET_LEADERBOARDS, type LeaderBoard } from '../../api/documents/leaderboards';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LEADERBOARD_CARD_HEIGHT, LeaderBoardCard } from './LeaderBoardCard';

export type LeaderBoardScreenProps = NativeStackScreenProps<AppStackParams, 'LeaderBoard'>;

const PLACEHOLDERS = [0, 1, 2];
const keyOf = (board: LeaderBoard) => board.id;

/** The current facility's leaderboards, each card with its leader. */
export function LeaderBoardScreen({ navigation }: LeaderBoardScreenProps) {
  const styles = useStyles();
  const { gray2, black } = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  // Undefined until a facility is known. Number(undefined) would be NaN, so skip holds the query
  // back until there is an id.
  const facilityId = useCurrentFacility().currentFacility?.id;
  // The server takes the id as a number here; every visit loads afresh.
  const { data, loading } = useQuery(GET_LEADERBOARDS, {
    fetchPolicy: 'no-cache',
    variables: { facilityId: Number(facilityId) },
    skip: !facilityId,
  });
  // A skipped query, an error and a facility without boards all end up as an empty list; no
  // message is shown for any of them.
  const boards = data?.facility?.groupedLeaderBoards ?? [];

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTintColor: gray2,
      ...(isAndroid ? { headerStyle: { backgroundColor: black } } : {}),
    });
  }, [black, gray2, isAndroid, navigation]);

  // Memoised so that renderItem, which depends on it, keeps its identity between renders.
  const open = useCallback(
    (board: LeaderBoard) => navigation.navigate('LeaderBoard Detail', { item: board }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: LeaderBoard; index: number }) => (
      <LeaderBoardCard board={item} index={index} onPress={open} />
    ),
    [open],
  );

  // Shared by the placeholders and the list so that both start at the same place below the header.
  // The bottom inset is written last and replaces a paddingBottom that below might carry.
  const spacing = { ...below, paddingBottom: bottom };
  // Loading is false while the query is skipped, so a missing facility shows the empty list and
  // not endless placeholders.
  if (loading) {
    return (
      <View testID="leaderboards-loading" style={[styles.page, layout.content, spacing]}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} testID="leaderboard-placeholder" style={layout.placeholder} />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      testID="leaderboards"
      style={styles.page}
      contentContainerStyle={[layout.content, spacing]}
      data={boards}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

/**
 * Placeholders take the card's own height, which keeps the layout from jumping when the cards
 * replace them.
 */
const layout = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  placeholder: { height: LEADERBOARD_CARD_HEIGHT, borderRadius: 16 },
});

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.black },
}));
