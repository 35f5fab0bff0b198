/*
 * Loads the member's sessions of one program and shows a single row that opens them in a sheet.
 * The query runs as soon as the row is mounted, so the sheet gets its lessons from here and loads
 * nothing itself; local state only says whether it is open.
 */
import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_PROGRAM_LESSONS_BY_USER } from './documents';
import { ProgramSessionsModal } from './ProgramSessionsModal';

export type ProgramSessionsProps = { programId: string; primaryColor: string };

/** The row that opens all the member's sessions of the program. */
export function ProgramSessions({ programId, primaryColor }: ProgramSessionsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [isOpen, setOpen] = useState(false);
  // The variables are part of the cache key, so this list is stored apart from the one asked for
  // with upcoming set to true.
  const { data, loading, error, refetch } = useQuery(GET_PROGRAM_LESSONS_BY_USER, {
    variables: { programId, upcoming: false },
  });

  // The placeholder and the failure notice both need data to be absent. Once a list has arrived, a
  // later reload or failure leaves the row in place.
  if (!data && loading) return <Skeleton testID="program-sessions-loading" style={styles.bar} />;
  if (!data && error)
    return (
      <LoadFailed
        testID="program-sessions-failed"
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  // The sheet stays mounted while closed, and a missing program or list reaches it as an empty
  // array.
  return (
    <>
      <Pressable
        testID="program-sessions-row"
        accessibilityRole="button"
        style={styles.row}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.label}>{t('common.yourSessions')}</Text>
        <Icon name="chevron-right" size={18} color={primaryColor} />
      </Pressable>
      <ProgramSessionsModal
        lessons={data?.program?.userLessons?.lessons ?? []}
        isVisible={isOpen}
        onClose={() => setOpen(false)}
        primaryColor={primaryColor}
      />
    </>
  );
}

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
