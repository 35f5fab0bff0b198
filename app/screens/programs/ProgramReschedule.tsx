/*
 * Lists the packages that still have sessions to place and opens a sheet to choose them. One query
 * supplies both the packages and the sessions. The selection lives here and is passed to the sheet
 * with its setters, so opening a package fills it and closing clears it. The sheet is mounted only
 * while a package is open.
 */
import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Icon, Text } from '../../ui';
import { GET_PROGRAM_LESSON_TO_RESCHEDULE, type ProgramUnassignedPackage } from './documents';
import { maxLessons, previousSelection } from './programReschedule';
import { ProgramRescheduleModal } from './ProgramRescheduleModal';

export type ProgramRescheduleProps = { programId: string; primaryColor: string };

/**
 * A snapshot taken when the sheet opens. Later query results replace the lists but not this
 * package or its earlier selection, so the sheet keeps a fixed starting point to compare with.
 */
type Open = { pkg: ProgramUnassignedPackage; previous: string[] };

/** The member's packages that still need sessions, each with SCHEDULE. */
export function ProgramReschedule({ programId, primaryColor }: ProgramRescheduleProps) {
  const styles = useStyles();
  const errorColor = useTheme((state) => state.theme.colors.error);
  // Null means closed; there is no separate visibility flag that could disagree with the chosen
  // package.
  const [open, setOpen] = useState<Open | null>(null);
  const [lessonIds, setLessonIds] = useState<string[]>([]);
  const [removeLessonIds, setRemoveLessonIds] = useState<string[]>([]);
  // Cached packages appear at once, and a request still goes out on mount, since the number of
  // unassigned sessions may have changed elsewhere.
  const { data } = useQuery(GET_PROGRAM_LESSON_TO_RESCHEDULE, {
    variables: { programId },
    fetchPolicy: 'cache-and-network',
  });
  // Missing data becomes an empty list, so the card stays hidden during the first load and also
  // when that load fails.
  const packages = data?.program?.userUnasignedPackages ?? [];
  const lessons = data?.program?.lessonsToReschedule ?? [];

  // Resets all three states together, so nothing chosen for one package can leak into the next one
  // opened.
  const close = () => {
    setOpen(null);
    setLessonIds([]);
    setRemoveLessonIds([]);
  };
  // Starts the selection from the sessions the package already holds. If package 9 has sessions 1
  // and 2, both the snapshot and the live selection begin as those two ids, and the removal list
  // begins empty.
  const schedule = (pkg: ProgramUnassignedPackage) => {
    const previous = previousSelection(lessons, pkg.id);
    setOpen({ pkg, previous });
    setLessonIds(previous);
    setRemoveLessonIds([]);
  };

  // An open sheet keeps the card mounted even if a refresh empties the package list, so the sheet
  // is not torn down before it closes.
  if (packages.length === 0 && !open) return null;
  // The session limit is computed from the snapshot, so it does not shift while the user is
  // choosing: 2 assigned and 2 unassigned sessions give 4. The session list itself is the current
  // one.
  return (
    <View testID="unassigned-packages" style={styles.card}>
      <Text style={styles.title}>Unassigned packages</Text>
      {packages.map((pkg, index) => (
        <View key={pkg.id} testID={`unassigned-package-${pkg.id}`}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row}>
            <Icon name="exclamation-triangle-fill" size={18} color={errorColor} />
            <View style={styles.text}>
              <Text style={[styles.count, { color: errorColor }]}>
                {`${pkg.unasignedSessions ?? 0} unassigned session`}
              </Text>
              <Text style={styles.plan}>{pkg.programPrice?.name ?? ''}</Text>
            </View>
            <Button
              testID={`unassigned-package-schedule-${pkg.id}`}
              type="OUTLINE"
              primaryColor={primaryColor}
              title="SCHEDULE"
              onPress={() => schedule(pkg)}
            />
          </View>
        </View>
      ))}
      {open ? (
        <ProgramRescheduleModal
          isVisible
          onClose={close}
          package={open.pkg}
          programId={programId}
          lessons={lessons}
          lessonIds={lessonIds}
          setLessonIds={setLessonIds}
          prevLessonIds={open.previous}
          removeLessonIds={removeLessonIds}
          setRemoveLessonIds={setRemoveLessonIds}
          maxLessons={maxLessons(open.pkg, open.previous)}
          primaryColor={primaryColor}
        />
      ) : null}
    </View>
  );
}

/**
 * The count has no colour here because the error colour is added where it is used, matching the
 * icon beside it.
 */
const useStyles = makeStyles((theme) => ({
  card: { padding: 16, borderRadius: 12, gap: 8, backgroundColor: theme.colors.container },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 17, color: theme.colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  count: { fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  plan: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
}));
