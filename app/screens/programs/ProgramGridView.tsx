/*
 * Lists the sessions of one day for the chosen categories at the current facility. The day,
 * categories and facility become query variables, usePagedPrograms turns these into rows and
 * loading states, and the view draws placeholders, a failure panel or the list from them. Pressing
 * a row opens the detail page of the program whose id the row hands back.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { Dayjs } from 'dayjs';
import { useCallback, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { makeStyles, useTheme } from '../../theme';
import { Divider, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_CLINIC_LESSON, type ClinicLessonByDate } from './documents';
import { PAGE_SIZE, serverDate } from './programsBrowser';
import { ProgramSessionRow } from './ProgramSessionRow';
import { usePagedPrograms } from './usePagedPrograms';

export type ProgramGridViewProps = {
  /** The chosen day. */
  currentDate: Dayjs;
  /** The chosen category ids. */
  categories: string[];
};

const PLACEHOLDERS = [0, 1, 2, 3, 4];
/**
 * Ids must be unique across the pages loaded so far, since the rows of all of them share one list.
 */
const keyOf = (session: ClinicLessonByDate) => session.id;
const Separator = () => <Divider />;

/** The sessions of the chosen day, page by page. */
export function ProgramGridView({ currentDate, categories }: ProgramGridViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  // Read from the context directly because the library's own hook throws outside a tab navigator;
  // here the height falls back to 0.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const facilityId = useCurrentFacility().currentFacility?.id;
  const date = serverDate(currentDate);
  // Memoized so that an unrelated redraw hands the hook the same object. It depends on date, not
  // currentDate, so a new Dayjs that yields an equal date changes nothing.
  const variables = useMemo(
    () => ({ categories, perPage: PAGE_SIZE, facilityId: facilityId ?? '', date }),
    [categories, date, facilityId],
  );
  // The last argument is true while no facility is known, the state in which the variables hold an
  // empty facilityId.
  const list = usePagedPrograms(GET_CLINIC_LESSON, 'clinicLessonsByDate', variables, !facilityId);

  const openProgram = useCallback(
    (programId: string) => navigation.navigate('Program Detail', { programId }),
    [navigation],
  );
  // Stable as long as openProgram is, so the list gets no new row renderer on each redraw.
  const renderItem = useCallback(
    ({ item }: { item: ClinicLessonByDate }) => (
      <ProgramSessionRow session={item} onViewPressed={openProgram} />
    ),
    [openProgram],
  );

  if (list.isLoading) {
    return (
      <View testID="programs-grid-loading" style={styles.fill}>
        {PLACEHOLDERS.map((key) => (
          <Skeleton key={key} testID="programs-grid-placeholder" style={styles.placeholder} />
        ))}
      </View>
    );
  }
  if (list.hasFailed) return <LoadFailed testID="programs-grid-failed" onRetryPressed={list.retry} />;

  return (
    <FlatList
      testID="programs-grid"
      style={styles.fill}
      data={list.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={0.2}
      contentContainerStyle={[list.rows.length === 0 && styles.grow, { paddingBottom: tabBarHeight + 24 }]}
      ListFooterComponent={
        list.isLoadingMore ? (
          <ActivityIndicator testID="programs-grid-more" size="small" color={primary} style={styles.more} />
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
 * The grow style is applied to an empty list alone: the content then fills the screen and the
 * message can be centered in it.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  placeholder: { height: 125, marginHorizontal: 16, marginTop: 12, borderRadius: 12 },
  more: { marginVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 15, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium },
}));
