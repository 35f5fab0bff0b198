/*
 * Loads one facility's club account for a date range and lists it as labelled rows. The query
 * result goes through formatData, with type picking which list of the answer to read, and each
 * cell is drawn after the label in head at the same position. The range belongs to the parent: the
 * two date buttons only ask it to open a picker, and new dates come back as props and become new
 * query variables.
 */
import { useQuery } from '@apollo/client/react';
import type { TypedDocumentNode } from '@apollo/client';
import { Fragment, memo } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import type { ClubAccountPeriodVariables } from '../../api/documents/payments';
import { makeStyles, useTheme } from '../../theme';
import { Divider, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import {
  formatData,
  rangeButtonText,
  rangeVariables,
  type ClubAccountRange,
  type ClubTabType,
} from './clubAccount';

/**
 * The part of the answer read here. Both lists are optional, so one type fits a query that selects
 * just invoices or just statements.
 */
type RangeAnswer = {
  clubAccount: {
    id: string;
    invoices?: { payments: object[] } | null;
    statements?: { payments: object[] } | null;
  } | null;
};

export type PickerFlags = { start: boolean; end: boolean };

export type ClubTabProps = {
  facilityId: string;
  query: TypedDocumentNode<RangeAnswer, ClubAccountPeriodVariables>;
  /**
   * Labels by column: head[0] goes before cell 0 of a row, and so on. They also serve as React
   * keys, so they must differ from one another.
   */
  head: readonly string[];
  moneySymbol: string | null | undefined;
  type: ClubTabType;
  date: ClubAccountRange;
  setPickerVisible: (flags: PickerFlags) => void;
};

/**
 * Fixed keys for the loading picture: 4 groups of 5 lines, 20 bars in all.
 */
const PLACEHOLDER_GROUPS = [0, 1, 2, 3];
const PLACEHOLDER_LINES = [0, 1, 2, 3, 4];

/** One tab of the club account: the invoices or statements of the chosen range. */
export const ClubTab = memo(function ClubTab({
  facilityId,
  query,
  head,
  moneySymbol,
  type,
  date,
  setPickerVisible,
}: ClubTabProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { data, loading, error, refetch } = useQuery(query, {
    variables: rangeVariables(facilityId, date),
  });
  const account = data?.clubAccount;
  // A range that did not load is not an empty one: the member can ask for it again.
  const hasFailed = !!error && !account;
  // A missing account or a null list ends as no rows, so the list below has a single empty case;
  // hasFailed then decides whether that case offers a retry.
  const rows = account?.id ? formatData(type, account[type]?.payments ?? [], moneySymbol) : [];

  // The whole page is replaced while loading, range buttons included, so the range can't be
  // changed from here until the request ends.
  if (loading) {
    return (
      <View testID={`club-tab-${type}-loading`} style={styles.page}>
        {PLACEHOLDER_GROUPS.map((group) => (
          <View key={group} style={styles.group}>
            {PLACEHOLDER_LINES.map((line) => (
              <Skeleton key={line} style={styles.placeholderLine} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  // The range buttons sit in the list header, so they stay reachable when there are no rows. The
  // retry swallows a rejection of refetch, which would otherwise go unhandled. A cell missing from
  // a row leaves an empty text after its label.
  return (
    <FlatList
      testID={`club-tab-${type}`}
      style={styles.page}
      data={rows}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={
        <View style={styles.range}>
          <Icon name="calendar" size={18} color={primary} />
          <Pressable
            testID={`club-tab-${type}-start`}
            accessibilityRole="button"
            onPress={() => setPickerVisible({ start: true, end: false })}
          >
            <Text style={[styles.rangeText, { color: primary }]}>{rangeButtonText(date.initialDate)}</Text>
          </Pressable>
          <Text style={styles.rangeText}> - </Text>
          <Pressable
            testID={`club-tab-${type}-end`}
            accessibilityRole="button"
            onPress={() => setPickerVisible({ start: false, end: true })}
          >
            <Text style={[styles.rangeText, { color: primary }]}>{rangeButtonText(date.endDate)}</Text>
          </Pressable>
        </View>
      }
      ListEmptyComponent={
        hasFailed ? (
          <LoadFailed
            testID={`club-tab-${type}-failed`}
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        ) : null
      }
      ItemSeparatorComponent={Divider}
      ListFooterComponent={rows.length > 0 ? <View style={styles.tail} /> : null}
      renderItem={({ item, index }) => (
        <View testID={`club-tab-${type}-row-${index}`} style={styles.row}>
          {head.map((label, position) => (
            <Fragment key={label}>
              <Text style={styles.line}>
                <Text style={styles.label}>{`${label}: `}</Text>
                {item[position] ?? ''}
              </Text>
            </Fragment>
          ))}
        </View>
      )}
    />
  );
});

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  group: { paddingVertical: 12 },
  placeholderLine: { height: 12, marginVertical: 4, borderRadius: 4 },
  range: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 6 },
  rangeText: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  row: { paddingVertical: 10 },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text, lineHeight: 20 },
  label: { fontFamily: theme.fonts.roboto.bold },
  tail: { height: 50 },
}));
