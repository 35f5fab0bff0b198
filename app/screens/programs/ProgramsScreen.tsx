/*
 * Shows the programs of the current facility, either as the sessions of one day or as a list that
 * can be searched, and holds the choices behind both: the view, the categories and the day. Route
 * params give the view and categories at first and can replace them later, while taps in the child
 * components come back through callbacks and reach the active view as props. The search text is
 * the exception: it goes straight to the list through a ref and is not kept here.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { Dayjs } from 'dayjs';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useQuery } from '@apollo/client/react';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { dayjs } from '../../config/dateLocale';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Search, Text } from '../../ui';
import { CategoryChips } from './CategoryChips';
import { DayStrip } from './DayStrip';
import { GET_PROGRAM_CATEGORY } from './documents';
import { ProgramGridView } from './ProgramGridView';
import { ProgramListView, type ProgramListViewHandle } from './ProgramListView';
import {
  categoryIdsOf,
  dayStrip,
  refreshStrip,
  toggleCategory,
  untilNextDay,
  viewOf,
  type ProgramsView,
  type StripState,
} from './programsBrowser';

/**
 * The title names the view being shown, not the one that a press leads to.
 */
const VIEW_TITLES: Readonly<Record<ProgramsView, { title: string; icon: string }>> = {
  GRID: { title: 'Grid view', icon: 'grid-fill' },
  LIST: { title: 'List view', icon: 'list-ul' },
};

type ViewToggleProps = { view: ProgramsView; onPress: () => void };

function ViewToggle({ view, onPress }: ViewToggleProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { title, icon } = VIEW_TITLES[view];
  return (
    <Pressable
      testID="programs-view-toggle"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.toggle}
    >
      <Icon name={icon} size={18} color={primary} />
      <Text style={[styles.toggleText, { color: primary }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Passed to useState as a function, so it runs on mount only. The strip and the chosen day share
 * one reading of the clock and so cannot fall on different sides of midnight.
 */
const startStrip = (): StripState => {
  const now = dayjs();
  return { strip: dayStrip(now), chosen: now };
};

/** The "Programs" tab and route: the sessions of a day as a grid, or the programs as a list. */
export function ProgramsScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeTabsParams, 'Programs'>>();
  const colors = useTheme((state) => state.theme.colors);
  const facilityId = useCurrentFacility().currentFacility?.id;

  const paramView = viewOf(route.params?.view);
  const paramCategories = route.params?.categoryIds;
  const [view, setView] = useState<ProgramsView>(paramView);
  const [chosen, setChosen] = useState<string[]>(() => categoryIdsOf(paramCategories));
  const [days, setDays] = useState<StripState>(startStrip);
  const list = useRef<ProgramListViewHandle>(null);

  // The kept tab opened again with categories takes them in place of those chosen before.
  const [shownCategories, setShownCategories] = useState(paramCategories);
  // Setting state during render makes React render again at once, before the children see the old
  // choice. Storing the new value first makes the next comparison equal, which ends the
  // repetition. The comparison is by reference, so a new array with the same ids also resets the
  // choice, while missing params leave it alone.
  if (shownCategories !== paramCategories) {
    setShownCategories(paramCategories);
    if (paramCategories) setChosen(categoryIdsOf(paramCategories));
  }

  // Gaining or losing focus goes back to the route's view; the strip always starts today, also
  // once the calendar day changes while the screen shows.
  useFocusEffect(
    useCallback(() => {
      setView(paramView);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const follow = () => {
        // The updater form reads the latest state, so the effect need not depend on days and is
        // not restarted by a tap on a day.
        setDays((state) => refreshStrip(state));
        // The extra second puts the refresh past the turn of the day and not on its edge. Each run
        // then sets the timer for the following day.
        timer = setTimeout(follow, untilNextDay() + 1000);
      };
      // Runs at once on focus, so a day that changed while another tab was open is caught without
      // waiting for a timer.
      follow();
      return () => {
        // Without this the chain of timers would go on after the focus is lost, and another chain
        // would start at each return.
        clearTimeout(timer);
        setView(paramView);
      };
    }, [paramView]),
  );

  const toggleView = useCallback(() => setView((current) => (current === 'GRID' ? 'LIST' : 'GRID')), []);

  // A layout effect updates the header before the frame is painted, so the button does not show
  // the title of the previous view for a moment.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: false,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: colors.container },
      headerRight: () => <ViewToggle view={view} onPress={toggleView} />,
    });
  }, [colors.container, navigation, toggleView, view]);

  // Without a facility id the query is skipped, so the fallback in the variables is never sent.
  // With no-cache the result is neither read from nor written to the Apollo cache.
  const { data } = useQuery(GET_PROGRAM_CATEGORY, {
    variables: { facilitiesIds: [facilityId ?? ''] },
    fetchPolicy: 'no-cache',
    skip: !facilityId,
  });
  // One facility is asked for, so the first entry is the one wanted. While loading or after a
  // failure this is an empty array, which hides the chips and the search field.
  const categories = data?.programCategories?.[0]?.categories ?? [];

  const onCategoryPressed = useCallback(
    (id: string) => setChosen((current) => toggleCategory(current, id)),
    [],
  );
  const onDayPressed = useCallback((day: Dayjs) => setDays((state) => ({ ...state, chosen: day })), []);
  // The ref is empty while the grid is shown, hence the optional call. Passing the text through
  // the handle keeps typing from rendering this whole screen.
  const onSearchChange = useCallback((text: string) => list.current?.handleSearchChange(text), []);

  return (
    <View testID="programs-screen" style={styles.screen}>
      {view === 'GRID' ? (
        <DayStrip days={days.strip} chosen={days.chosen} onDayPressed={onDayPressed} />
      ) : null}
      {categories.length > 0 ? (
        <View style={styles.panel}>
          {view === 'LIST' ? (
            <Search
              placeholder="Discover programs?"
              onChange={onSearchChange}
              containerStyle={styles.search}
            />
          ) : null}
          <CategoryChips categories={categories} chosen={chosen} onCategoryPressed={onCategoryPressed} />
        </View>
      ) : null}
      {view === 'GRID' ? (
        <ProgramGridView currentDate={days.chosen} categories={chosen} />
      ) : (
        <ProgramListView ref={list} categories={chosen} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.container },
  panel: { paddingTop: 4 },
  search: { marginHorizontal: 16, marginTop: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  toggleText: { marginLeft: 6, fontSize: 14, fontFamily: theme.fonts.roboto.medium },
}));
