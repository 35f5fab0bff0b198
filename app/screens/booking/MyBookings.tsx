/*
 * Renders a row of booking cards from one query and settles on one of three outcomes: placeholder
 * blocks while no complete data is held, nothing for an empty or failed load, and otherwise a
 * heading with a link above a horizontal list. The query result feeds the list, each card hands
 * its own booking to the shared actions object, and the link leaves for the bookings tab. The
 * hooks run before the first early return, so their order stays the same whichever outcome is
 * drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_MY_BOOKINGS, type MyBooking } from '../../api/documents/bookings';
import { useQueryHome } from '../../api/hooks/useQueryHome';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { bookingKey } from './bookingItems';
import { INITIAL_BOOKINGS_FILTERS } from './bookingsFilter';
import { MY_BOOKING_CARD_SIZE, MyBookingCard } from './MyBookingCard';
import { useBookingItemActions } from './useBookingItemActions';

const HEADING_DURATION = 400;
/**
 * Each card waits this many milliseconds times its index before sliding in: index 0 starts at
 * once, and index 2 starts at 600 and ends at 1200.
 */
const CARD_DELAY = 300;
const CARD_DURATION = 600;
/**
 * Only the length decides how many blocks are drawn; the numbers double as stable React keys.
 */
const PLACEHOLDER_CARDS = [0, 1, 2];

const Spacer = () => <View style={layout.spacer} />;

/** The home section of the player's bookings: the default list as a row of compact cards. */
export function MyBookings() {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const navigation = useNavigation();
  const actions = useBookingItemActions();
  const { data, dataState, loading } = useQueryHome(GET_MY_BOOKINGS, {
    variables: { filters: INITIAL_BOOKINGS_FILTERS },
  });

  // The function keeps its identity while `actions` does, so a render for another reason does not
  // hand FlatList a new renderItem. `actions` must stay in the dependency list, or cards could
  // call handlers from an earlier render.
  const renderItem: ListRenderItem<MyBooking> = useCallback(
    ({ item, index }) => (
      <Animated.View entering={FadeInLeft.delay(CARD_DELAY * index).duration(CARD_DURATION)}>
        <MyBookingCard
          booking={item}
          onLeave={() => actions.onLeave(item)}
          onCancel={() => actions.onCancel(item)}
          onViewDetail={() => actions.onViewDetail(item)}
          onAcceptWaitlist={() => actions.onAcceptWaitlist(item)}
        />
      </Animated.View>
    ),
    [actions],
  );

  // Both conditions are needed: during a reload that still holds complete data, `loading` alone
  // would replace the visible cards with placeholders.
  if (loading && dataState !== 'complete') {
    return (
      <View testID="my-bookings-loading" style={layout.block}>
        <View style={layout.placeholderHeading}>
          <Skeleton style={layout.placeholderTitle} />
          <Skeleton style={layout.placeholderLink} />
        </View>
        <View style={layout.placeholderRow}>
          {PLACEHOLDER_CARDS.map((index) => (
            <Skeleton key={index} style={layout.placeholderCard} />
          ))}
        </View>
      </View>
    );
  }

  // A failed load shows nothing, as an empty list does.
  const bookings = (dataState === 'complete' ? data.profile?.advancedMyBookings : null) ?? [];
  // Returning here drops the heading and the link too, so no empty section is left behind.
  if (bookings.length === 0) return null;

  return (
    <View testID="my-bookings">
      <View style={layout.heading}>
        <Animated.View entering={FadeInLeft.duration(HEADING_DURATION)}>
          <Text style={styles.title}>{t('common.myBookings')}</Text>
        </Animated.View>
        <Animated.View entering={FadeInLeft.duration(HEADING_DURATION)}>
          <Pressable
            testID="my-bookings-open-tab"
            accessibilityRole="button"
            onPress={() => navigation.navigate('HomeTabNavigator', { screen: 'Bookings' })}
          >
            <Text style={[styles.viewAll, { color: primary }]}>{t('common.viewAll')}</Text>
          </Pressable>
        </Animated.View>
      </View>
      <FlatList
        testID="my-bookings-list"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={bookings}
        keyExtractor={bookingKey}
        renderItem={renderItem}
        ItemSeparatorComponent={Spacer}
        contentContainerStyle={layout.list}
      />
    </View>
  );
}

/**
 * The placeholder card spreads the real card's size, and its gap of 12 equals the spacer between
 * real cards, so the row keeps its spacing when the data arrives.
 */
const layout = StyleSheet.create({
  block: { paddingHorizontal: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  list: { paddingHorizontal: 16, paddingBottom: 8 },
  spacer: { width: 12 },
  placeholderHeading: { flexDirection: 'row', justifyContent: 'space-between' },
  placeholderTitle: { width: 120, height: 20, borderRadius: 100 },
  placeholderLink: { width: 60, height: 20, borderRadius: 100 },
  placeholderRow: { flexDirection: 'row', gap: 12, marginTop: 12, overflow: 'hidden' },
  placeholderCard: { ...MY_BOOKING_CARD_SIZE, borderRadius: 12 },
});

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 18 },
  viewAll: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, textTransform: 'uppercase' },
}));
