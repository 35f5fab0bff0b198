/*
 * Shows the greeting and a horizontal row of preferred facilities, and switches the current
 * facility on a press. The preferred list comes from Apollo, is stripped of repeats and cut by
 * switcherFacilities, and is compared with the current facility to place the highlight. A press
 * passes the facility to useCurrentFacility and empties the shop cart. Until the first list
 * arrives a skeleton of similar size stands in for the row.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { GET_PREFERRED_FACILITIES } from '../../../api/documents/facilities';
import type { FragmentFacility } from '../../../api/fragments';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../../theme';
import { Icon, Image, Text } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { useShop } from '../shop/useShop';

/**
 * Counted after repeats are removed, so duplicates do not use up places.
 */
export const MAX_SWITCHER_FACILITIES = 15;

/** The server's list without later repeats of an id, cut to what the row shows. */
export function switcherFacilities(list: readonly FragmentFacility[] | null | undefined): FragmentFacility[] {
  // Remembers the ids already kept, so one pass is enough and the server's order survives: ids 3,
  // 1, 3, 2 become 3, 1, 2. A null or undefined list gives an empty array.
  const seen = new Set<string>();
  const unique = (list ?? []).filter((facility) => {
    if (seen.has(facility.id)) return false;
    seen.add(facility.id);
    return true;
  });
  // The cut has to follow the filter; taking 15 first could leave fewer than 15 although more
  // distinct facilities were available.
  return unique.slice(0, MAX_SWITCHER_FACILITIES);
}

/**
 * Joins the user, the current facility, the cart and the preferred list. The highlight is worked
 * out from the current facility on each render and not kept in local state, so it also moves back
 * when a refused switch restores the former facility.
 */
function FacilitiesView() {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const navigation = useNavigation();
  // An unloaded user or a missing name gives an empty string, so the greeting never prints the
  // word undefined.
  const firstName = useCurrentUser().currentUser?.user?.firstName ?? '';
  const { currentFacility, updateCurrentFacility } = useCurrentFacility();
  // Selecting only the reset function means that changes to the cart's products do not render this
  // view again.
  const reset = useShop((state) => state.reset);
  // With cache-first a complete cached list is shown without a request; the network is used only
  // when the cache cannot answer.
  const { data, loading } = useQuery(GET_PREFERRED_FACILITIES, { fetchPolicy: 'cache-first' });
  // Tied to the query result, so a change of facility or theme does not filter the list again.
  const facilities = useMemo(() => switcherFacilities(data?.profile?.preferredFacilities), [data]);
  // Shared by the plus button beside the greeting and the tile at the end of the row.
  const openChooser = () => navigation.navigate('Facilities');

  // The current bubble too: it re-sends the switch and empties the cart.
  const choose = (facility: FragmentFacility) => {
    // The tap comes first, so the user feels it without waiting for the network.
    haptics.heavy();
    // Not awaited, so the cart is emptied straight away and is not refilled if the server later
    // refuses the switch.
    void updateCurrentFacility(facility);
    reset();
  };

  // The skeleton needs both a running load and no data, so a refetch keeps the row on screen, and
  // a failed load shows an empty row instead of endless placeholders. The add tile depends on the
  // current facility alone, so it can follow a filled row as well as an empty one.
  return (
    <View testID="home-facilities">
      <View style={styles.greeting}>
        <Text style={styles.hello} numberOfLines={1}>
          {`${t('common.hi')} ${firstName}`}
          <Text style={styles.welcome}>{`, ${t('common.welcomeBack')}! 👋🏻`}</Text>
        </Text>
        <Pressable
          testID="home-facilities-add"
          accessibilityRole="button"
          accessibilityLabel={t('common.addFacility')}
          onPress={openChooser}
          style={[styles.plus, { backgroundColor: colors.primary }]}
        >
          <Icon type="MATERIAL_COMMUNITY_ICONS" name="plus" size={16} color={colors.white} />
        </Pressable>
      </View>
      {loading && !data ? (
        <SwitcherSkeleton />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {facilities.map((facility, index) => {
            // Without a current facility the right side is undefined, which equals no id, so no
            // bubble is marked.
            const isCurrent = facility.id === currentFacility?.id;
            // Bubbles enter one after another, 300 ms apart: the first starts at once, the third
            // after 600 ms, and the fifteenth after 14 * 300 = 4200 ms. The ring is drawn for each
            // bubble and only its colour changes, so marking one does not shift the layout. The
            // name takes the facility's own colour when current, or the text colour if it has
            // none.
            return (
              <Animated.View key={facility.id} entering={FadeInDown.delay(300 * index).duration(400)}>
                <Pressable
                  testID={`home-facility-${facility.id}`}
                  accessibilityRole="button"
                  aria-selected={isCurrent}
                  onPress={() => choose(facility)}
                  style={styles.bubble}
                >
                  <View style={[styles.ring, { borderColor: isCurrent ? colors.black : colors.white }]}>
                    <Image
                      source={{ uri: facility.favicon ?? '' }}
                      containerStyles={styles.favicon}
                      imageStyles={styles.favicon}
                    />
                  </View>
                  <View style={styles.label}>
                    {isCurrent ? (
                      <Icon
                        testID={`home-facility-${facility.id}-check`}
                        name="check2"
                        size={14}
                        color={colors.success}
                      />
                    ) : null}
                    <Text
                      numberOfLines={1}
                      style={[
                        styles.name,
                        { color: isCurrent ? (facility.mainColor ?? colors.text) : colors.text },
                      ]}
                    >
                      {facility.name}
                    </Text>
                  </View>
                </Pressable>
              </Animated.View>
            );
          })}
          {currentFacility ? null : (
            <Pressable
              testID="home-facilities-add-tile"
              accessibilityRole="button"
              onPress={openChooser}
              style={styles.bubble}
            >
              <View style={styles.addCircle}>
                <Icon type="MATERIAL_COMMUNITY_ICONS" name="plus" size={24} color={colors.icon} />
              </View>
              <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                {t('common.addFacility')}
              </Text>
            </Pressable>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Borrows the row, bubble and favicon styles from the real row, so a change of size there carries
 * over to the placeholders. The array holds fixed keys for five bubbles and has no link to the
 * number of facilities.
 */
function SwitcherSkeleton() {
  const styles = useStyles();
  return (
    <View testID="home-facilities-loading">
      <View testID="home-facilities-loading-bar" style={[styles.skeletonBar, styles.placeholder]} />
      <View style={styles.row}>
        {[0, 1, 2, 3, 4].map((key) => (
          <View key={key} testID="home-facilities-loading-bubble" style={styles.bubble}>
            <View style={[styles.favicon, styles.placeholder]} />
            <View style={[styles.nameBar, styles.placeholder]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The home header's greeting and the row of preferred facilities that switches the current one. */
export const Facilities = memo(FacilitiesView);

/**
 * The ring's radius follows from its contents: a favicon of 60 plus 2 of padding and 2 of border
 * on each side is 68 wide, and half of that is 34. Changing one of these numbers means changing
 * the radius too, or the ring stops being a circle.
 */
const useStyles = makeStyles((theme) => ({
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  hello: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  welcome: { color: theme.colors.textSecondary },
  plus: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 12 },
  bubble: { width: 80, alignItems: 'center' },
  ring: { borderWidth: 2, borderRadius: 34, padding: 2 },
  favicon: { width: 60, height: 60, borderRadius: 30 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 4, maxWidth: 80 },
  name: { fontSize: 9, fontFamily: theme.fonts.roboto.medium, flexShrink: 1 },
  addCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: theme.colors.icon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { backgroundColor: theme.colors.divider },
  nameBar: { width: 50, height: 8, borderRadius: 4, marginTop: 6 },
  skeletonBar: { width: 120, height: 15, borderRadius: 4, marginLeft: 16, marginBottom: 8 },
}));
