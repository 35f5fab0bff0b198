/*
 * Lists the current facility's programs for the chosen categories, narrowed by a search text. The
 * text does not come in as a prop: the parent calls handleSearchChange on the ref, the debounce
 * delays it, and the stored result enters the query variables. usePagedPrograms turns those into
 * rows, loading states and a retry, from which the view draws placeholders, a failure panel or the
 * list.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useDebounce } from '../../ui/useDebounce';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_PROGRAMS_BY_DATE, type ProgramByDate } from './documents';
import { ProgramCard } from './ProgramCard';
import { PAGE_SIZE } from './programsBrowser';
import { usePagedPrograms } from './usePagedPrograms';

/**
 * In milliseconds: a search is applied half a second after the debounced call, not on every
 * keystroke.
 */
export const SEARCH_DELAY = 500;

/** What the screen reaches through the view's reference. */
export type ProgramListViewHandle = { handleSearchChange: (text: string) => void };

export type ProgramListViewProps = {
  /** The chosen category ids. */
  categories: string[];
  /**
   * Taken as an ordinary prop, which works for function components from React 19 on, without
   * forwardRef.
   */
  ref?: Ref<ProgramListViewHandle>;
};

const PLACEHOLDERS = [0, 1, 2, 3, 4];
const keyOf = (program: ProgramByDate) => program.id;

/** The facility's programs as picture cards, searchable, page by page. */
export function ProgramListView({ categories, ref }: ProgramListViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const facilityId = useCurrentFacility().currentFacility?.id;

  // A search belongs to the categories and facility it was typed for: a change of either asks again
  // without it, and the text left in the field is sent only once it changes.
  const scopeKey = `${facilityId ?? ''}|${categories.join(',')}`;
  // The text is stored together with the scope it was typed for. Facility 7 with categories 3 and
  // 5 gives the key "7|3,5"; the order of the ids counts, so "7|5,3" is another scope.
  const [applied, setApplied] = useState({ text: '', scopeKey });
  // Compared during render rather than cleared in an effect, so the first query for a new scope
  // already goes out without the old text.
  const search = applied.scopeKey === scopeKey ? applied.text : '';

  const applySearch = useDebounce((text: string) => setApplied({ text, scopeKey }), SEARCH_DELAY);
  // Exposes the debounced function and nothing else, so the parent cannot skip the delay.
  useImperativeHandle(ref, () => ({ handleSearchChange: applySearch }), [applySearch]);

  // A new object is made when the categories, facility or applied search change, and an unrelated
  // redraw keeps the old one. The categories array is compared by identity, so the parent should
  // not rebuild it on each render.
  const variables = useMemo(
    () => ({ categories, perPage: PAGE_SIZE, facilityId: facilityId ?? '', search }),
    [categories, facilityId, search],
  );
  // The last argument is true while there is no facility, when facilityId above is just an empty
  // string.
  const list = usePagedPrograms(GET_PROGRAMS_BY_DATE, 'programsByDate', variables, !facilityId);

  const openProgram = useCallback(
    (program: ProgramByDate) => navigation.navigate('Program Detail', { programId: program.id }),
    [navigation],
  );
  // The card styles are dependencies because they come from the theme-based style hook and may
  // change with it.
  const renderItem = useCallback(
    ({ item }: { item: ProgramByDate }) => (
      <ProgramCard
        program={item}
        onPress={openProgram}
        cardStyle={styles.card}
        containerStyle={styles.cardBox}
      />
    ),
    [openProgram, styles.card, styles.cardBox],
  );

  if (list.isLoading) {
    return (
      <View testID="programs-list-loading" style={styles.fill}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} testID="programs-list-placeholder" style={styles.placeholder} />
        ))}
      </View>
    );
  }
  // Replaces the whole list, so a failure reported here hides rows as well; the retry comes from
  // the same hook.
  if (list.hasFailed) return <LoadFailed testID="programs-list-failed" onRetryPressed={list.retry} />;

  return (
    <FlatList
      testID="programs-list"
      style={styles.fill}
      data={list.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.2}
      contentContainerStyle={[
        styles.content,
        list.rows.length === 0 && styles.grow,
        { paddingBottom: tabBarHeight + 24 },
      ]}
      ListFooterComponent={
        list.isLoadingMore ? (
          <ActivityIndicator testID="programs-list-more" size="small" color={primary} style={styles.more} />
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('screens.programs.notAvailable')}</Text>
        </View>
      }
    />
  );
}

/**
 * The placeholder has the card's height of 180 and the same side margin of 16, so the layout
 * hardly shifts when the real cards arrive.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  card: { width: '100%', height: 180 },
  cardBox: { marginBottom: 16 },
  placeholder: { height: 180, marginHorizontal: 16, marginTop: 16, borderRadius: 12 },
  more: { marginVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 15, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium },
}));
