/*
 * Draws one session of a program as a fixed-width card with its date and hours, a teacher, the
 * member's status and, if allowed, a roster button. It holds no state: the session comes in as a
 * prop, the status colors are derived from it, and a press hands the whole lesson back to the
 * parent. The exported component is memoized, so it redraws on new props or on a change in the
 * hooks it uses.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { makeStyles, palette, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { initialAndLastName } from '../booking/bookingRules';
import { getStyleFromProgramLessonUserStatus } from '../booking/programLessons';
import type { ProgramLesson } from './documents';

export type ProgramLessonCardProps = {
  lesson: ProgramLesson;
  viewRoster: boolean;
  /**
   * Should keep its identity between the parent's renders; a new function each time would defeat
   * the memo below.
   */
  onPressViewRoster: (lesson: ProgramLesson) => void;
};

function ProgramLessonCardView({ lesson, viewRoster, onPressViewRoster }: ProgramLessonCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Shows the first teacher even if there are several. Without one, a blank text takes the name's
  // place so the line stays.
  const teacher = lesson.teachers?.[0];
  // May come back empty or without an icon or color, so each part is tested; the status text is
  // then drawn in its default color.
  const standing = getStyleFromProgramLessonUserStatus(lesson.userStatus, colors.primary);
  return (
    <View testID={`program-lesson-${lesson.id}`} style={styles.card}>
      <View style={styles.line}>
        <Icon name="calendar" size={16} color={colors.primary} />
        <View style={styles.when}>
          <Text style={styles.date}>{dayjs(lesson.startDatetime).format('ddd, MMM DD')}</Text>
          <Text
            style={styles.hours}
          >{`${lesson.formattedHourStart ?? ''} - ${lesson.formattedHourEnd ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.line}>
        {teacher ? (
          <>
            <Icon name="person" size={16} color={colors.textSecondary} />
            <Text style={styles.teacher}>{initialAndLastName(teacher)}</Text>
          </>
        ) : (
          <Text style={styles.teacher}> </Text>
        )}
      </View>
      <View style={styles.line}>
        {standing?.icon ? <Icon name={standing.icon} size={14} color={standing.color} /> : null}
        <Text style={[styles.status, standing?.color ? { color: standing.color } : null]}>
          {lesson.userStatus}
        </Text>
      </View>
      {viewRoster ? (
        <Button
          testID={`program-lesson-${lesson.id}-roster`}
          title={t('screens.programs.viewRoster').toUpperCase()}
          primaryColor={colors.primary}
          onPress={() => onPressViewRoster(lesson)}
          containerStyles={styles.button}
        />
      ) : null}
    </View>
  );
}

/** One upcoming session: when, who teaches, the member's standing and the roster button. */
export const ProgramLessonCard = memo(ProgramLessonCardView);

/**
 * The fixed width of 240 makes the cards equally wide whatever they contain, and minHeight 18 on a
 * line keeps short lines from collapsing. The shadow properties work on iOS, elevation on Android,
 * so a change in depth has to be made to both.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    width: 240,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, minHeight: 18 },
  when: { marginLeft: 8 },
  date: { fontSize: 15, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  hours: { fontSize: 13, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  teacher: { marginLeft: 8, fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
  status: { marginLeft: 6, fontSize: 13, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  button: { marginTop: 4 },
}));
