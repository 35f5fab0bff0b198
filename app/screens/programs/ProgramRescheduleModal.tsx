/*
 * Draws a sheet of sessions grouped under headings and lets the user swap which ones a package
 * covers. The selection and the removal list belong to the parent: they come in as props and go
 * back through the two setters, while the rules for a tap, a cell's look and the request live in
 * the helpers of programReschedule. A tap passes through tapCell, whose answer is written back or
 * shown as an alert. Update sends the mutation, reads two lists again from the network, and only
 * then decides between an alert and closing.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { hexToRgba, makeStyles, palette } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { getMessageFromProgramLessonUserStatus } from '../booking/programLessons';
import {
  GET_PROGRAM_LESSON_TO_RESCHEDULE,
  GET_PROGRAM_LESSONS_BY_USER,
  RESCHEDULE_PROGRAM,
  type ProgramLessonToReschedule,
  type ProgramUnassignedPackage,
} from './documents';
import { teacherInitial } from './programLessonsPage';
import {
  canUpdate,
  cellState,
  footerText,
  rescheduleGroups,
  rescheduleInput,
  rescheduleWentThrough,
  tapCell,
  type CellState,
} from './programReschedule';
import { ProgramSheet } from './ProgramSheet';

/**
 * The parent keeps lessonIds and removeLessonIds, so a choice outlives this component if the
 * parent keeps it. prevLessonIds is the baseline that the tap, the request and the Update button's
 * enabled state are worked out against.
 */
export type ProgramRescheduleModalProps = {
  isVisible: boolean;
  onClose: () => void;
  package: ProgramUnassignedPackage;
  programId: string;
  lessons: readonly ProgramLessonToReschedule[];
  lessonIds: string[];
  setLessonIds: (ids: string[]) => void;
  prevLessonIds: readonly string[];
  removeLessonIds: string[];
  setRemoveLessonIds: (ids: string[]) => void;
  maxLessons: number;
  primaryColor: string;
};

/**
 * Opacity of the accent colour behind a cell. Typing it by look makes the compiler ask for an
 * entry here when a new look is added.
 */
const BACKGROUND_ALPHA: Record<CellState['look'], number> = { selected: 1, locked: 0.4, plain: 0.08 };

/** Picks the sessions a package is to cover and sends them. */
export function ProgramRescheduleModal({
  isVisible,
  onClose,
  package: pkg,
  programId,
  lessons,
  lessonIds,
  setLessonIds,
  prevLessonIds,
  removeLessonIds,
  setRemoveLessonIds,
  maxLessons,
  primaryColor,
}: ProgramRescheduleModalProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const { width } = useWindowDimensions();
  // 32 is the body's padding on both sides, and the 8 taken from each third makes room for the
  // grid gaps. At a width of 392 a cell is 360 / 3 - 8 = 112, so three cells and two gaps take 352
  // of the 360 and a fourth wraps.
  const cellWidth = (width - 32) / 3 - 8;
  const [isSending, setSending] = useState(false);
  // Rebuilt from the props on each render, so taps, cell looks and the request all work from the
  // same pair of lists.
  const state = { selection: lessonIds, removal: removeLessonIds };
  const plan = pkg.programPrice;

  // The removal list is stored before the kind of answer is looked at, so a tap that ends in an
  // alert can still change it, while the selection then stays as it was.
  const onTapped = (lesson: ProgramLessonToReschedule) => {
    const answer = tapCell({ pkg, lessons, tapped: lesson, previous: prevLessonIds, max: maxLessons, state });
    // Compared by reference, not by content: a new array holding the same ids is still handed to
    // the parent.
    if (answer.state.removal !== removeLessonIds) setRemoveLessonIds(answer.state.removal);
    if (answer.kind === 'alert') Alert.alert('', answer.message);
    else setLessonIds(answer.state.selection);
  };

  const update = async () => {
    if (isSending) return;
    setSending(true);
    try {
      // Built once, before the request, so the later check of whether it went through looks for
      // the same newLessons that were sent.
      const input = rescheduleInput(programId, pkg, prevLessonIds, state);
      // With the 'all' policy, GraphQL errors come back beside the data instead of being thrown,
      // which lets the code below read both. 'no-cache' keeps the result out of the store, so the
      // lists change through the queries further down.
      const { data, error } = await core.mutate({
        mutation: RESCHEDULE_PROGRAM,
        variables: { input },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      });
      const result = data?.rescheduleProgram;
      // Set only when the server answered with GraphQL errors. Any other error leaves it null and,
      // without a result, counts as no answer.
      const refused = CombinedGraphQLErrors.is(error) ? error : null;
      // Read both lists again whatever came back: without an answer it may have gone through.
      // A list that fails to load again is asked once more, so the card does not stay stale.
      const again = <T,>(load: () => Promise<T>) => load().catch(() => load().catch(() => null));
      // Each load ends in null after a second failure, so Promise.all does not reject because one
      // list failed. Only the first result is used here; the second query runs for the fresh copy
      // that 'network-only' writes to the cache.
      const [offered] = await Promise.all([
        again(() =>
          core.query({
            query: GET_PROGRAM_LESSON_TO_RESCHEDULE,
            variables: { programId },
            fetchPolicy: 'network-only',
          }),
        ),
        again(() =>
          core.query({
            query: GET_PROGRAM_LESSONS_BY_USER,
            variables: { programId, upcoming: true },
            fetchPolicy: 'network-only',
          }),
        ),
      ]);
      const errors = result?.errors ?? [];
      // Undefined when the list could not be read in either try.
      const lessonsNow = offered?.data?.program?.lessonsToReschedule;
      // The order matters: errors listed in the result win even over success, and the sheet then
      // stays open. The last branch takes a refusal or an unsuccessful result without errors; its
      // || also replaces an empty joined message with the general one.
      if (errors.length > 0) Alert.alert('', errors.join(', '));
      else if (result?.success === true) onClose();
      else if (!result && !refused) {
        // No answer is reported as an error in either case, but the sheet closes as well if the
        // list just read shows the change.
        Alert.alert('', t('common.error'));
        if (rescheduleWentThrough(pkg.id, input.newLessons, lessonsNow)) onClose();
      } else Alert.alert('', refused?.errors.map((item) => item.message).join(', ') || t('common.error'));
    } finally {
      // Reached after both lists have been read, so the button stays in its loading state through
      // that too, and also if something above throws.
      setSending(false);
    }
  };

  const title = `Reschedule ${pkg.child ? ` - ${pkg.child.name ?? ''}` : ''}`;
  return (
    <ProgramSheet
      testID="reschedule-sheet"
      isVisible={isVisible}
      onClose={onClose}
      title={title}
      primaryColor={primaryColor}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.plan}>{plan?.name ?? ''}</Text>
        {rescheduleGroups(lessons, plan).map((group) => (
          <View key={group.key} style={styles.group}>
            <Text style={styles.heading}>{group.heading}</Text>
            <Divider />
            <View style={styles.grid}>
              {group.items.map((lesson) => {
                // Worked out from the current selection and removal list, so a tap on one cell can
                // change how others look.
                const cell = cellState(lesson, pkg, state);
                // When there is a status, its colour replaces the accent on the border and its
                // message becomes the last line of the cell.
                const status = getMessageFromProgramLessonUserStatus(lesson.userStatus, false, primaryColor);
                // A locked cell counts as selected too: it gets white text and is announced as
                // selected. Whether it can be pressed is decided separately by isTappable.
                const isSelected = cell.look !== 'plain';
                const teacher = teacherInitial(lesson.teachers);
                const textStyle = [styles.cellText, isSelected ? styles.white : null];
                return (
                  <Pressable
                    key={lesson.id}
                    testID={`reschedule-cell-${lesson.id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected, disabled: !cell.isTappable }}
                    disabled={!cell.isTappable}
                    onPress={() => onTapped(lesson)}
                    style={[
                      styles.cell,
                      {
                        width: cellWidth,
                        borderColor: status?.color ?? primaryColor,
                        backgroundColor: hexToRgba(primaryColor, BACKGROUND_ALPHA[cell.look]),
                      },
                    ]}
                  >
                    <Text style={[styles.cellDate, isSelected ? styles.white : null]}>
                      {dayjs(lesson.date ?? '').format('ddd DD')}
                    </Text>
                    <Text style={textStyle}>{lesson.schedule ?? ''}</Text>
                    {teacher ? <Text style={textStyle}>{teacher}</Text> : null}
                    {status ? <Text style={textStyle}>{status.message}</Text> : null}
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Text testID="reschedule-count" style={styles.count}>
          {footerText(t('common.sessions'), lessonIds, pkg, maxLessons)}
        </Text>
        <Button
          testID="reschedule-update"
          title={t('common.update')}
          primaryColor={primaryColor}
          disabled={!canUpdate(lessonIds, prevLessonIds)}
          isLoading={isSending}
          onPress={() => void update()}
        />
      </View>
    </ProgramSheet>
  );
}

/**
 * The body padding of 16 and the grid gap of 8 are part of the cellWidth sum, so change them
 * together.
 */
const useStyles = makeStyles((theme) => ({
  body: { padding: 16, gap: 16 },
  plan: { textAlign: 'center', fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  group: { gap: 8 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { height: 120, borderWidth: 1, borderRadius: 10, padding: 8, gap: 4, justifyContent: 'center' },
  cellDate: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.primary },
  cellText: { fontFamily: theme.fonts.roboto.normal, fontSize: 12, color: theme.colors.primary },
  white: { color: palette.white },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  count: { fontFamily: theme.fonts.roboto.medium, fontSize: 15, color: theme.colors.text },
}));
