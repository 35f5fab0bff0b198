/*
 * Loads the favourites and, when the flag and the current facility allow it, the child facilities,
 * and searches for others as the player types. The favourites, the children, the last search
 * answer and the typed text all go through chooserLists, which splits them into the three lists
 * drawn below. Search answers are kept in component state, while favourites come from the Apollo
 * cache, so a cache change moves a card between lists without a new search. Searches are debounced
 * and numbered, so a slow older answer can't replace a newer one.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useHeaderHeight } from '@react-navigation/elements';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  GET_PREFERRED_FACILITIES,
  GET_WHITE_LABEL_CHILD_FACILITIES,
  SEARCH_FACILITIES,
} from '../../../api/documents/facilities';
import type { FragmentFacility } from '../../../api/fragments';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { ENVS } from '../../../config/envs';
import type { AppStackScreenProps } from '../../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../../theme';
import { Search, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { useDebounce } from '../../../ui/useDebounce';
import { useDevice } from '../../../ui/useDevice';
import { chooserLists, isSearchText, SEARCH_DELAY_MS, SEARCH_LIMIT } from './facilityRules';
import { PreferredFacilities } from './PreferredFacilities';

/** The facility chooser: search, favourites and, in the white-label build, the operator's clubs. */
export function FacilitiesScreen({ navigation }: AppStackScreenProps<'Facilities'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const headerHeight = useHeaderHeight();
  const insets = useSafeAreaInsets();
  const core = useApolloClient();
  const { currentFacility } = useCurrentFacility();
  const [searchText, setSearchText] = useState('');
  // Null until a first search has succeeded. The query bypasses the cache, so this state is the
  // answer's only home.
  const [searchAnswer, setSearchAnswer] = useState<FragmentFacility[] | null>(null);
  const [isSearching, setSearching] = useState(false);
  // Number of the latest search started. A ref keeps it current inside older callbacks, and
  // changing it causes no render.
  const lastSearch = useRef(0);

  // A layout effect sets the header before the screen is painted, so the default title doesn't
  // flash up.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      ...(isAndroid ? { headerStyle: { backgroundColor: colors.white } } : {}),
    });
  }, [colors.white, isAndroid, navigation]);

  const preferred = useQuery(GET_PREFERRED_FACILITIES, { fetchPolicy: 'cache-and-network' });
  const showsRecommended = ENVS.WHITE_LABEL_FACILITY;
  // Skipped unless the flag is set and the facility is known to have children; a facility that is
  // missing or has a null field counts as having none.
  const children = useQuery(GET_WHITE_LABEL_CHILD_FACILITIES, {
    fetchPolicy: 'cache-and-network',
    skip: !(showsRecommended && currentFacility?.haveChildFacilities === true),
  });

  // Only the latest search may change the list; a failed one leaves it as it was.
  const search = useDebounce((filter: string) => {
    // If search 1 answers after search 2 has started, its id 1 no longer equals the counter's 2,
    // and its result is dropped.
    const id = ++lastSearch.current;
    setSearching(true);
    core
      .query({
        query: SEARCH_FACILITIES,
        variables: { filter, limit: SEARCH_LIMIT },
        fetchPolicy: 'no-cache',
      })
      .then(({ data }) => {
        // An answer without facilities is ignored too, so the previous list stays.
        if (id === lastSearch.current && data?.facilities) setSearchAnswer(data.facilities);
      })
      .catch(() => undefined)
      .finally(() => {
        // An older search that finishes leaves the spinner on, because the newer one is still
        // running.
        if (id === lastSearch.current) setSearching(false);
      });
  }, SEARCH_DELAY_MS);

  // The text is stored on each keystroke, so the box and the favourites filter respond at once
  // while the request waits for the delay. Text that isn't long enough sends nothing and leaves
  // the last answer in state.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (isSearchText(text)) search(text);
  };

  // Recomputed when any of the four inputs changes. Queries without data pass undefined, and the
  // search answer starts as null, so chooserLists has to accept both.
  const lists = useMemo(
    () =>
      chooserLists({
        preferred: preferred.data?.profile?.preferredFacilities,
        searchAnswer,
        children: children.data?.facilities,
        searchText,
      }),
    [children.data, preferred.data, searchAnswer, searchText],
  );

  // The skeleton replaces the whole page, search box included, until both queries are done. A
  // skipped query isn't loading, so it doesn't hold the page back.
  const isLoading = preferred.loading || children.loading;

  // Taps reach the cards while the keyboard is open because of "handled". Explore disappears when
  // it is empty, whereas the favourites section is always rendered and the recommended one depends
  // on the flag, not on its list.
  return (
    <ScrollView
      testID="facilities-screen"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.page,
        { paddingTop: headerHeight + 24, paddingBottom: insets.bottom + 24 },
      ]}
    >
      {isLoading ? (
        <ChooserSkeleton />
      ) : (
        <>
          <Text style={styles.heading}>
            {`${t('common.explore')},`}
            <Text style={styles.subheading}>{` ${t('screens.facility.addYourFavoriteFacility')}!`}</Text>
          </Text>
          <Search
            value={searchText}
            onChange={onSearchChanged}
            placeholder={`${t('common.findFacilities')}...`}
            isLoading={isSearching}
            containerStyle={styles.search}
          />
          {lists.explore.length > 0 ? (
            <View style={styles.gap}>
              <PreferredFacilities
                testID="facilities-explore"
                title={t('common.explore')}
                data={lists.explore}
                included={false}
              />
            </View>
          ) : null}
          <PreferredFacilities
            testID="facilities-mine"
            title={t('common.myFacilities')}
            data={lists.mine}
            included
          />
          {showsRecommended ? (
            <View style={styles.recommended}>
              <PreferredFacilities
                testID="facilities-recommended"
                title={t('common.recommendedFacilities')}
                data={lists.recommended}
                included={false}
              />
            </View>
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Stands in for the two texts of the heading, the search box and five cards, in the order the
 * loaded page shows them.
 */
function ChooserSkeleton() {
  const styles = useStyles();
  return (
    <View testID="facilities-loading" style={styles.skeleton}>
      <Skeleton style={[styles.bar, { width: 110 }]} />
      <Skeleton style={[styles.bar, { width: 175 }]} />
      <Skeleton style={styles.pill} />
      {[0, 1, 2, 3, 4].map((key) => (
        <Skeleton key={key} style={styles.cardBlock} />
      ))}
    </View>
  );
}

/**
 * The top and bottom padding are missing from page because they depend on the header height and
 * the safe area, and are added when rendering.
 */
const useStyles = makeStyles((theme) => ({
  page: { paddingHorizontal: 16, flexGrow: 1, backgroundColor: theme.colors.backgroundScaffold },
  heading: { fontSize: 20, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  subheading: { fontSize: 20, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  search: { marginVertical: 16 },
  gap: { marginBottom: 50 },
  recommended: { marginTop: 50 },
  skeleton: { gap: 12 },
  bar: { height: 17, borderRadius: 6 },
  pill: { height: 35, borderRadius: 18 },
  cardBlock: { height: 310, borderRadius: 12 },
}));
