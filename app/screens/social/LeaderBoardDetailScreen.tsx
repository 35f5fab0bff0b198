/*
 * Draws a single leaderboard entirely from the record in the route params, sending no request of
 * its own. A FlatList shows the board's picture and name as its header and one item per group, and
 * each group lays out its own players as ranked rows. The board's grouped flag decides only
 * whether groups carry a title; the rows are the same either way. Colours and fonts come from
 * themed styles, while fixed measurements sit in a separate static sheet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import type { LeaderBoard, LeaderBoardGroup } from '../../api/documents/leaderboards';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Image, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { Player } from '../booking/Player';
import { groupTitleColor, rankOf } from './leaderboards';
import { ProgressBadge } from './ProgressBadge';

export type LeaderBoardDetailScreenProps = NativeStackScreenProps<AppStackParams, 'LeaderBoard Detail'>;

/**
 * Kept outside the component so that each row passes the same object on every render.
 */
const NO_RATING = { showRating: false } as const;
// The rows' unit stays English in every language.
const POINTS = ' Points';
/**
 * The group's name serves as the list key, so names have to differ within one board.
 */
const keyOf = (group: LeaderBoardGroup) => group.name;

/**
 * Uses the same picture twice: sharp as the card, and blurred in a band at its lower edge that
 * carries the board's name. Nesting the band inside the outer image lets the card's rounded
 * corners clip both.
 */
function Header({ board }: { board: LeaderBoard }) {
  const styles = useStyles();
  const source = { uri: board.image ?? '' };
  return (
    <Image testID="leaderboard-picture" source={source} containerStyles={layout.picture}>
      <Image source={source} blurRadius={8} containerStyles={layout.band} imageStyles={layout.bandPicture}>
        <View style={layout.bandText}>
          <Text numberOfLines={1} style={styles.boardName}>
            {board.name ?? ''}
          </Text>
        </View>
      </Image>
    </Image>
  );
}

/**
 * The index is the group's place in the board and feeds the title colour and test ids. Ranks come
 * from a player's place in the array, so the order received is the order shown; nothing is sorted
 * here.
 */
function Group({ group, index, grouped }: { group: LeaderBoardGroup; index: number; grouped: boolean }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Missing data still yields a row: an entry without a user gets an empty name and initials, and
  // one without a score reads "0 Points". A group whose player list is null draws no rows.
  return (
    <View testID={`leaderboard-group-${index}`} style={layout.group}>
      {grouped ? (
        <Text
          testID={`leaderboard-group-${index}-title`}
          style={[styles.groupTitle, { color: groupTitleColor(index) }]}
        >
          {`${t('common.group')} `}
          <Text style={styles.bold}>{group.name}</Text>
        </Text>
      ) : null}
      {(group.leaderBoardPlayers ?? []).map((entry, position) => (
        <View key={entry.id} testID={`leaderboard-entry-${entry.id}`} style={styles.row}>
          <Text testID={`leaderboard-entry-${entry.id}-rank`} style={styles.rank}>
            {rankOf(position)}
          </Text>
          <Player
            player={{
              name: entry.user?.name ?? '',
              nameInitials: entry.user?.nameInitials ?? '',
              avatar: entry.user?.avatar ?? null,
              ratings: [],
            }}
            rating={NO_RATING}
            containerStyle={layout.player}
          />
          <ProgressBadge
            testID={`leaderboard-entry-${entry.id}-badge`}
            direction={entry.progressDirection}
            place="detail"
          />
          <Text style={styles.points}>{`${entry.score ?? 0}${POINTS}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** One leaderboard as it was handed over: its picture, then each group's ranked players. */
export function LeaderBoardDetailScreen({ navigation, route }: LeaderBoardDetailScreenProps) {
  const styles = useStyles();
  const { gray2, black } = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const board = route.params.item;
  // Only an exact true turns titles on; a null or absent flag counts as ungrouped.
  const grouped = board.grouped === true;

  // A layout effect applies the options before the screen is painted, so the header doesn't first
  // show its default title. The background is overridden on Android only; elsewhere the key is
  // left out and the navigator's own header style stands.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTintColor: gray2,
      ...(isAndroid ? { headerStyle: { backgroundColor: black } } : {}),
    });
  }, [black, gray2, isAndroid, navigation]);

  // Depends on grouped because the list redraws its items when renderItem changes identity; a
  // stale callback would keep the old titles.
  const renderItem = useCallback(
    ({ item, index }: { item: LeaderBoardGroup; index: number }) => (
      <Group group={item} index={index} grouped={grouped} />
    ),
    [grouped],
  );

  // The bottom inset comes last in the style array so that it wins over a paddingBottom set
  // earlier. With null groups the list is empty and only the header shows.
  return (
    <FlatList
      testID="leaderboard-detail"
      style={styles.page}
      contentContainerStyle={[layout.content, below, { paddingBottom: bottom }]}
      ListHeaderComponent={<Header board={board} />}
      data={board.leaderBoardGroups ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

/**
 * The band shows the lowest 50 of the 130 high picture. Its own copy is also 130 high and moved up
 * by 130 - 50 = 80, so the blurred part lines up with the sharp picture behind it; changing one
 * height means changing the offset too.
 */
const layout = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
  picture: { height: 130, borderRadius: 16, overflow: 'hidden', justifyContent: 'flex-end' },
  band: { height: 50, overflow: 'hidden' },
  bandPicture: { height: 130, top: -80 },
  bandText: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  group: { gap: 8 },
  player: { flex: 1 },
});

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.black },
  boardName: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 18 },
  groupTitle: { fontFamily: theme.fonts.roboto.normal, fontSize: 16 },
  bold: { fontFamily: theme.fonts.roboto.bold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    padding: 12,
    backgroundColor: theme.colors.gray,
  },
  rank: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  points: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
