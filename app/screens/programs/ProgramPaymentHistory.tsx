/*
 * Loads the payments of one program and shows a row that opens them in a sheet. The price type
 * decides which of two queries supplies the rows, and both results are mapped to the same row
 * shape, so the sheet does not need to know the source. While there are no rows, the component
 * shows a skeleton, a retry panel or nothing. Once rows exist, they win over loading and error
 * states.
 */
import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import type { LessonPriceType } from '../../api/enums/program';
import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_PROGRAM_LESSONS_BY_USER, GET_PROGRAM_USER_PACKAGES } from './documents';
import { packagePaymentRows, sessionPaymentRows } from './programLessonsPage';
import { ProgramPaymentHistoryModal } from './ProgramPaymentHistoryModal';

export type ProgramPaymentHistoryProps = {
  programId: string;
  primaryColor: string;
  moneySymbol: string | null | undefined;
  /**
   * Null or undefined skips neither query, and the rows then come from the packages, as they do
   * for PACKAGE.
   */
  lessonsPriceType: LessonPriceType | null | undefined;
};

/** The row that opens the program's payments: sessions of a per-session program, else packages. */
export function ProgramPaymentHistory({
  programId,
  primaryColor,
  moneySymbol,
  lessonsPriceType,
}: ProgramPaymentHistoryProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Local state, so the sheet starts closed on every mount.
  const [isOpen, setOpen] = useState(false);
  // Runs for INDIVIDUAL and for an unset price type. In the unset case its data is not shown, but
  // its loading flag still counts below.
  const sessions = useQuery(GET_PROGRAM_LESSONS_BY_USER, {
    variables: { programId },
    skip: lessonsPriceType === 'PACKAGE',
  });
  const packages = useQuery(GET_PROGRAM_USER_PACKAGES, {
    variables: { programId },
    skip: lessonsPriceType === 'INDIVIDUAL',
  });
  const lessons = sessions.data?.program?.userLessons?.lessons;
  const bought = packages.data?.program?.userPackages?.packages;
  // Stays undefined or null until the chosen list exists. An empty list is truthy and is still
  // mapped, so a program without payments is not mistaken for one that has not loaded.
  const rows =
    lessonsPriceType === 'INDIVIDUAL'
      ? lessons && sessionPaymentRows(lessons, moneySymbol)
      : bought && packagePaymentRows(bought, moneySymbol);

  // The skeleton needs both a running query and missing rows, so rows that are already there stay
  // on screen while a query is still loading. With an unset price type, a failed packages query
  // keeps the skeleton until the sessions query ends too.
  if (sessions.loading || packages.loading) {
    if (!rows) return <Skeleton testID="payment-history-loading" style={styles.bar} />;
  }
  if (!rows) {
    const failed = lessonsPriceType === 'INDIVIDUAL' ? sessions.error : packages.error;
    // An answer without an error but also without a list, such as a null program, renders nothing
    // instead of a retry panel.
    if (!failed) return null;
    // Refetches the query whose error was picked above. The retry handler swallows a rejection so
    // that a second failure does not become an unhandled promise rejection.
    const retry = lessonsPriceType === 'INDIVIDUAL' ? sessions.refetch : packages.refetch;
    return (
      <LoadFailed
        testID="payment-history-failed"
        onRetryPressed={() => void retry().catch(() => undefined)}
      />
    );
  }
  return (
    <>
      <Pressable
        testID="payment-history-row"
        accessibilityRole="button"
        style={styles.row}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.label}>{t('common.paymentHistory')}</Text>
        <Icon name="chevron-right" size={18} color={primaryColor} />
      </Pressable>
      <ProgramPaymentHistoryModal
        data={rows}
        isVisible={isOpen}
        onClose={() => setOpen(false)}
        primaryColor={primaryColor}
      />
    </>
  );
}

/**
 * The skeleton bar is as tall as the row's minimum height, 64, which keeps the content below from
 * jumping when the row replaces it.
 */
const useStyles = makeStyles((theme) => ({
  bar: { height: 64, borderRadius: 10 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: theme.colors.container,
  },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, color: theme.colors.text },
}));
