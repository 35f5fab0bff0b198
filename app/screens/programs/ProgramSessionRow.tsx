/*
 * Draws one session as a row with two columns: time, length, program name and category on the
 * left, free spots with a bar and a View button on the right. Everything shown comes from the
 * session prop and the theme, and the row keeps no state. The one action hands the program's id to
 * the parent, which decides where to go. The exported component is the memoised one, so a row is
 * drawn again for new props, a theme change or a language change.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import type { ClinicLessonByDate } from './documents';
import { categoryPillColors, filledShare } from './programsBrowser';

export type ProgramSessionRowProps = {
  session: ClinicLessonByDate;
  /**
   * Gets the program's id, not the session's. Keep this function stable between renders: memo
   * compares props shallowly, so a new function each time would redraw every row.
   */
  onViewPressed: (programId: string) => void;
};

/**
 * The session may come without a program. The name is then blank, the category pill is left out,
 * and so is the View button, which would have no id to pass on. Missing slots and duration are
 * shown as 0.
 */
function ProgramSessionRowView({ session, onViewPressed }: ProgramSessionRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Selecting just this colour means the row follows a change of the primary colour and ignores
  // other changes in the theme store.
  const primary = useTheme((state) => state.theme.colors.primary);
  const program = session.program;
  // Called even when there is no category, so categoryPillColors has to accept an undefined
  // colour. The result is used only when the category has a name.
  const pill = categoryPillColors(program?.category?.color, hexToRgba);
  // A full session is drawn like any other: 0 spots and the server's share.
  return (
    <View testID={`program-session-${session.id}`} style={styles.row}>
      <View style={styles.left}>
        <View style={styles.line}>
          <Icon name="clock" size={14} color={primary} />
          <Text style={styles.schedule}>{session.formattedSchedule}</Text>
        </View>
        <Text style={styles.duration}>{`${session.duration ?? 0} min`}</Text>
        <Text numberOfLines={2} style={styles.name}>
          {program?.name}
        </Text>
        {program?.category?.name ? (
          <View style={[styles.pill, { backgroundColor: pill.backgroundColor }]}>
            <Text style={[styles.pillText, { color: pill.color }]}>{program.category.name}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.spots}>
          {`${session.availableSlots ?? 0} `}
          <Text style={[styles.spots, { color: primary }]}>
            {t('screens.programs.spotsLeft', { count: session.availableSlots ?? 0 })}
          </Text>
        </Text>
        <View style={styles.track}>
          <View
            testID={`program-session-${session.id}-bar`}
            style={[
              styles.filled,
              { backgroundColor: primary, width: filledShare(session.availableSlotsPercent) },
            ]}
          />
        </View>
        {program ? (
          <Button
            testID={`program-session-${session.id}-view`}
            type="OUTLINE"
            title={t('common.view').toUpperCase()}
            primaryColor={primary}
            onPress={() => onViewPressed(program.id)}
            buttonStyles={styles.viewButton}
            titleStyles={styles.viewText}
          />
        ) : null}
      </View>
    </View>
  );
}

/** One session of the day: its time, program and category, with the spots left and a way to the program. */
export const ProgramSessionRow = memo(ProgramSessionRowView);

/**
 * The right column is fixed at 120 and the left one takes the rest, so bars line up from row to
 * row. The track pushes its fill to the right end, so the bar grows leftwards as filledShare
 * returns a larger width, and the hidden overflow clips it to the rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: theme.colors.container,
  },
  left: { flex: 1, paddingRight: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  schedule: { marginLeft: 6, fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  duration: {
    marginTop: 2,
    fontSize: 12,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
  },
  name: { marginTop: 4, fontSize: 16, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  pill: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  pillText: { fontSize: 12, fontFamily: theme.fonts.roboto.medium },
  right: { width: 120, alignItems: 'flex-end', justifyContent: 'center' },
  spots: { fontSize: 13, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  track: {
    marginTop: 6,
    width: '100%',
    height: 4,
    borderRadius: 2,
    backgroundColor: theme.colors.gray5,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  filled: { height: 4 },
  viewButton: { marginTop: 10, paddingVertical: 6, paddingHorizontal: 16 },
  viewText: { fontSize: 12 },
}));
