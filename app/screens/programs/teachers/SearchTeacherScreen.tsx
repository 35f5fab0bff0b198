/*
 * Lists the teachers of one facility and narrows them by typed text. Two sources feed the rows: a
 * query on mount holds the full list, and a debounced manual query stores its result in separate
 * state, so clearing the text can return to the full list without waiting for the server. A
 * counter decides which manual query may still write to that state. The same search header sits
 * above the rows, the loading placeholders and the retry view, and pressing a row opens the
 * teacher's detail by id.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Search } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { useDebounce } from '../../../ui/useDebounce';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { SEARCH_TEACHER, type TeacherListItem } from './documents';
import { TeacherItem } from './TeacherItem';

/**
 * Milliseconds given to the debounce; the screen's test advances its fake clock by this same
 * amount.
 */
const SEARCH_DELAY = 700;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6];
/**
 * Staggers the rows by their index: row 0 starts after 150 ms and row 3 after 600 ms, each sliding
 * in for 300 ms.
 */
const entering = (index: number) => FadeInLeft.delay(150 * index + 150).duration(300);

/** "Search Teacher": a facility's teachers, narrowed by name. */
export function SearchTeacherScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const route = useRoute<RouteProp<AppStackParams, 'Search Teacher'>>();
  const { currentFacility } = useCurrentFacility();
  // A facility in the route wins over the current one. With neither, the id is undefined and both
  // queries stay unsent.
  const facilityId = route.params?.facilityId ?? currentFacility?.id;

  const [isSearching, setSearching] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [found, setFound] = useState<TeacherListItem[] | null>(null);
  // Searches are numbered so a late answer to an older one never replaces a newer one.
  const latest = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('common.teachers'), headerTitleAlign: 'center' });
  }, [navigation, t]);

  const first = useQuery(SEARCH_TEACHER, {
    variables: { input: { facilities: facilityId ? [facilityId] : [] } },
    fetchPolicy: 'no-cache',
    skip: !facilityId,
  });
  const all = first.data?.teachers?.payload ?? [];

  // Blank text also reaches this query after the delay, but its result stays hidden because the
  // search flag is off by then.
  const runSearch = useDebounce((text: string) => {
    if (!facilityId) return;
    // If search 1 is pending when search 2 starts, the counter reads 2, so the answer to 1 fails
    // the comparison and is dropped.
    const number = ++latest.current;
    setBusy(true);
    core
      .query({
        query: SEARCH_TEACHER,
        variables: { input: { search: text, facilities: [facilityId] } },
        fetchPolicy: 'no-cache',
      })
      .then(({ data, error }) => {
        // A failed search keeps the list shown.
        if (number === latest.current && !error) setFound(data?.teachers?.payload ?? []);
      })
      .catch(() => undefined)
      .finally(() => {
        // An older search that ends must not stop the loading indicator while a newer one is still
        // running.
        if (number === latest.current) setBusy(false);
      });
  }, SEARCH_DELAY);

  // The flag changes on each keystroke, ahead of the delayed query, so blank text brings the full
  // list back at once.
  const onTextChanged = (text: string) => {
    runSearch(text);
    setSearching(text.trim() !== '');
  };

  // Until a search has answered, found is null and the full list stays up. An empty array is
  // different: it counts as a result and shows no rows.
  const showsFound = isSearching && found !== null;
  const rows = showsFound ? found : all;
  const header = (
    <Search
      placeholder={t('common.search')}
      onChange={onTextChanged}
      isLoading={isBusy || first.loading}
      primaryColor={primary}
      containerStyle={styles.search}
    />
  );

  // Takes over only when the first query left no data at all; its retry repeats that query, not a
  // typed search.
  if (first.error && !first.data) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadFailed
          testID="search-teacher-failed"
          onRetryPressed={() => void first.refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // While the first query loads, the data is forced to an empty array, because FlatList draws its
  // empty component, here the skeletons, only when there are no items. Search results get no
  // entrance animation, so rows don't slide in again after each search.
  return (
    <FlatList
      testID="search-teacher"
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={first.loading ? [] : rows}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        first.loading ? (
          <View testID="search-teacher-loading" style={styles.placeholders}>
            {PLACEHOLDERS.map((key) => (
              <Skeleton key={key} style={styles.placeholder} />
            ))}
          </View>
        ) : null
      }
      renderItem={({ item, index }) => (
        <Animated.View entering={showsFound ? undefined : entering(index)}>
          <TeacherItem
            {...item}
            onPress={() => navigation.navigate('Teacher Detail', { teacherId: item.id })}
          />
        </Animated.View>
      )}
    />
  );
}

function Separator() {
  return <View style={SEPARATOR} />;
}

const SEPARATOR = { height: 16 };

const useStyles = makeStyles(() => ({
  screen: { flex: 1 },
  list: { padding: 16 },
  search: { marginBottom: 16 },
  placeholders: { gap: 16 },
  placeholder: { height: 90, borderRadius: 12 },
}));
