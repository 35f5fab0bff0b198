/*
 * Lists lessons in a sheet, grouped by monthGroups, with three cells to a row. It is display only:
 * lessons, visibility and the close handler come from the parent, and the cells do not react to
 * presses. Each cell shows the day, the schedule and, where known, the teacher and the member's
 * standing.
 */
import { ScrollView, useWindowDimensions, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { dayjs } from '../../config/dateLocale';
import { hexToRgba, makeStyles } from '../../theme';
import { Divider, Text } from '../../ui';
import type { UserProgramLesson } from './documents';
import { monthGroups, teacherInitial } from './programLessonsPage';
import { ProgramSheet } from './ProgramSheet';

export type ProgramSessionsModalProps = {
  lessons: readonly UserProgramLesson[];
  isVisible: boolean;
  onClose: () => void;
  primaryColor: string;
};

/**
 * Texts for the statuses that get a line in the cell. A status such as CHECKED has no entry, so
 * the lookup gives undefined and the line is left out.
 */
const STANDING: Partial<Record<string, string>> = { BOOKED: 'Booked', WAITLISTED: 'Waitlisted' };

/** Every session of the member in the program, month by month. */
export function ProgramSessionsModal({
  lessons,
  isVisible,
  onClose,
  primaryColor,
}: ProgramSessionsModalProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The screen less the body padding, cut in three, less 8 for the gaps. At a width of 320 that is
  // 288 / 3 - 8 = 88, and three cells with two gaps take 280 of the 288.
  const cellWidth = (width - 32) / 3 - 8;
  return (
    <ProgramSheet
      testID="program-sessions-sheet"
      isVisible={isVisible}
      onClose={onClose}
      title="Your Sessions"
      primaryColor={primaryColor}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {monthGroups(lessons).map((group) => (
          <View key={group.key} testID={`program-sessions-group-${group.key}`} style={styles.group}>
            <Text style={styles.heading}>{group.key}</Text>
            <Divider />
            <View style={styles.grid}>
              {group.items.map((lesson, index) => {
                // An empty result leaves the line out, so the cell does not keep a blank row for a
                // missing teacher.
                const teacher = teacherInitial(lesson.teachers);
                const standing = lesson.userStatus ? STANDING[lesson.userStatus] : undefined;
                // The index restarts in each group, so all months begin to appear together. The
                // third cell of a month waits 2 × 150 = 300 ms and is in place after 600 ms.
                return (
                  <Animated.View
                    key={lesson.id}
                    testID={`program-session-${lesson.id}`}
                    entering={FadeInDown.delay(150 * index).duration(300)}
                    style={[
                      styles.cell,
                      {
                        width: cellWidth,
                        borderColor: primaryColor,
                        backgroundColor: hexToRgba(primaryColor, 0.1),
                      },
                    ]}
                  >
                    <Text style={styles.cellDate}>{dayjs(lesson.date ?? '').format('ddd DD')}</Text>
                    <Text style={styles.cellText}>{lesson.schedule ?? ''}</Text>
                    {teacher ? <Text style={styles.cellText}>{teacher}</Text> : null}
                    {standing ? <Text style={styles.cellText}>{standing}</Text> : null}
                  </Animated.View>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
    </ProgramSheet>
  );
}

/**
 * Cells have a fixed height, so a row stays level whether or not a teacher or a standing is shown.
 * The padding of 16 and the gap of 8 are counted in cellWidth.
 */
const useStyles = makeStyles((theme) => ({
  body: { padding: 16, gap: 16 },
  group: { gap: 8 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { height: 120, borderWidth: 1, borderRadius: 10, padding: 8, gap: 4, justifyContent: 'center' },
  cellDate: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.primary },
  cellText: { fontFamily: theme.fonts.roboto.normal, fontSize: 12, color: theme.colors.primary },
}));
