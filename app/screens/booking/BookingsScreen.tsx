import { useQuery } from '@apollo/client/react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { HomeTabsScreenProps } from '../../navigation/HomeTabsParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, IconButton, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { BookingCard } from './BookingCard';
import { bookingRows, groupByDate, type BookingRow } from './bookingGroups';
import {
  bookingsFiltersText,
  INITIAL_BOOKINGS_FILTERS,
  INITIAL_BOOKINGS_SELECTION,
  type BookingsSelection,
  type BuiltBookingsFilter,
} from './bookingsFilter';
import { BookingsFiltersModal } from './BookingsFiltersModal';
import { useBookACourt } from './useBookACourt';
import { useBookingItemActions, type BookingItemActions } from './useBookingItemActions';

const PLACEHOLDERS = [0, 1, 2, 3, 4];
// Fixed text: the app has no translation of it.
const NO_BOOKINGS = "You don't have any booking.";

type RowProps = { row: BookingRow; actions: BookingItemActions };

function Row({ row, actions }: RowProps) {
  const styles = useStyles();
  if (row.kind === 'day') {
    return (
      <View testID={`bookings-day-${row.groupDate ?? 'undated'}`} style={row.isFirst ? null : layout.nextDay}>
        {row.heading ? <Text style={styles.heading}>{row.heading}</Text> : null}
      </View>
    );
  }
  const { booking } = row;
  return (
    <View style={layout.card}>
      <BookingCard
        booking={booking}
        onLeave={() => actions.onLeave(booking)}
        onCancel={() => actions.onCancel(booking)}
        onViewDetail={() => actions.onViewDetail(booking)}
        onAcceptWaitlist={() => actions.onAcceptWaitlist(booking)}
      />
    </View>
  );
}

const rowKey = (row: BookingRow) => row.key;

/**
 * A new key each time the list gets shorter: the recycling list keeps the sizes of the rows it
 * has laid out and fails when rows go away under it (a booking cancelled or left elsewhere), so it
 * is built afresh then.
 */
function useShrinkKey(length: number): number {
  const [seen, setSeen] = useState({ length, key: 0 });
  if (length === seen.length) return seen.key;
  const next = { length, key: length < seen.length ? seen.key + 1 : seen.key };
  setSeen(next);
  return next.key;
}
// Day headings and cards are recycled apart: a heading's view never takes a card's place.
const rowType = (row: BookingRow) => row.kind;

/** The Bookings tab: every booking of the player by day, a filter sheet, and a way to book when empty. */
export function BookingsScreen({ navigation }: HomeTabsScreenProps<'Bookings'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // The tab's own navigation holds the header; app-stack routes are reached through the tree.
  const appNavigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const { currentFacility } = useCurrentFacility();
  const actions = useBookingItemActions();
  const { bookACourt, isChecking } = useBookACourt();
  const [prevFilters, setPrevFilters] = useState<BookingsSelection>(INITIAL_BOOKINGS_SELECTION);
  const [isFilterShown, setFilterShown] = useState(false);
  const [isRefetching, setRefetching] = useState(false);

  const { data, error, loading, refetch } = useQuery(GET_MY_BOOKINGS, {
    variables: { filters: INITIAL_BOOKINGS_FILTERS },
    fetchPolicy: 'cache-and-network',
  });

  const isTeacher = currentUser?.user?.isTeacher === true;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={layout.headerButtons}>
          {isTeacher ? (
            <IconButton
              testID="bookings-manage-program"
              accessibilityLabel="Manage Program"
              name="collection"
              size={24}
              color={primary}
              onPress={() => appNavigation.navigate('Manage Program')}
            />
          ) : null}
          <IconButton
            testID="bookings-filter"
            accessibilityLabel={t('common.filters')}
            name="sliders3"
            size={24}
            color={primary}
            onPress={() => setFilterShown((shown) => !shown)}
          />
        </View>
      ),
    });
  }, [appNavigation, isTeacher, navigation, primary, t]);

  const applyFilter = useCallback(
    (filter: BuiltBookingsFilter, selection: BookingsSelection) => {
      setRefetching(true);
      setPrevFilters(selection);
      // The list follows the entry of this text from now on; a failure shows the error state below.
      refetch({ filters: bookingsFiltersText(filter) })
        .catch(() => undefined)
        .finally(() => setRefetching(false));
    },
    [refetch],
  );

  const list = data?.profile?.advancedMyBookings;
  const rows = useMemo(() => bookingRows(groupByDate(list ?? [])), [list]);
  const listKey = useShrinkKey(rows.length);
  const renderRow: ListRenderItem<BookingRow> = useCallback(
    ({ item }) => <Row row={item} actions={actions} />,
    [actions],
  );

  // Cached bookings show at once; placeholders only while there is nothing to show yet.
  if (isRefetching || (loading && !list)) {
    return (
      <View testID="bookings-loading" style={layout.content}>
        {PLACEHOLDERS.map((index) => (
          <Skeleton key={index} style={layout.placeholder} />
        ))}
      </View>
    );
  }

  const filterSheet = (
    <BookingsFiltersModal
      isVisible={isFilterShown}
      onClose={() => setFilterShown(false)}
      onSubmit={applyFilter}
      prevFilters={prevFilters}
    />
  );

  // Without a list a failed load is not an empty one: say so and offer to try again.
  if (error && !list) {
    return (
      <View testID="bookings-error" style={[layout.content, layout.centred]}>
        <Text style={styles.message}>{t('common.error')}</Text>
        <Button
          testID="bookings-retry"
          title={t('common.tryAgain')}
          onPress={() => void refetch().catch(() => undefined)}
        />
        {filterSheet}
      </View>
    );
  }

  if (rows.length === 0) {
    const canBook = currentFacility?.allowBookNowButton === true;
    return (
      <View testID="bookings-empty" style={[layout.content, layout.centred]}>
        <Icon name="card-checklist-fill" size={120} color={primary} />
        <Text style={styles.message}>{NO_BOOKINGS}</Text>
        {canBook ? (
          <Button
            testID="bookings-book-a-court"
            title={currentFacility.bookNowText || t('common.bookACourt')}
            isLoading={isChecking}
            onPress={() => void bookACourt(currentFacility.id)}
          />
        ) : null}
        {filterSheet}
      </View>
    );
  }

  return (
    <>
      <FlashList
        key={listKey}
        testID="bookings-list"
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={renderRow}
        contentContainerStyle={{ ...layout.content, paddingBottom: tabBarHeight + 24 }}
      />
      {filterSheet}
    </>
  );
}

const layout = StyleSheet.create({
  content: { padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  placeholder: { width: '100%', height: 220, borderRadius: 12, marginBottom: 16 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 12 },
  nextDay: { marginTop: 24 },
  card: { marginTop: 12 },
});

const useStyles = makeStyles((theme) => ({
  heading: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  message: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 16,
    textAlign: 'center',
  },
}));
