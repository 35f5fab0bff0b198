/*
 * Draws one pressable tile and keeps no state of its own. The parent decides whether it is chosen,
 * enabled and how wide it is; the label, teacher line and colours are derived here from the
 * session. A press hands tileKey back to the parent, which finds the tile by it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { hexToRgba, makeStyles, palette } from '../../theme';
import { Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { getMessageFromProgramLessonUserStatus } from '../booking/programLessons';
import type { ProgramLesson } from './documents';

/**
 * The memo compares props shallowly, so session and onPress must keep their identity between
 * renders for a tile to skip redrawing.
 */
export type SessionTileProps = {
  testID: string;
  tileKey: string;
  session: ProgramLesson;
  /**
   * A slot shows the weekday name alone, a session the short weekday with the day of the month.
   */
  kind: 'session' | 'slot';
  chosen: boolean;
  /**
   * False blocks presses and is also reported to screen readers.
   */
  enabled: boolean;
  enableWaitlist: boolean;
  primary: string;
  width: number;
  /** The session's own price, on the per-session step. */
  moneySymbol?: string | null;
  /**
   * A session without a price shows as 0 in the badge.
   */
  showPrice?: boolean;
  onPress: (key: string) => void;
};

/** One session, or one weekly slot standing for its sessions. */
export const SessionTile = memo(function SessionTile({
  testID,
  tileKey,
  session,
  kind,
  chosen,
  enabled,
  enableWaitlist,
  primary,
  width,
  moneySymbol,
  showPrice,
  onPress,
}: SessionTileProps) {
  const styles = useStyles();
  // May be empty: the tile then has no status line and takes the primary colour for its border.
  const status = getMessageFromProgramLessonUserStatus(session.userStatus, enableWaitlist, primary);
  const day = dayjs(session.date ?? '');
  // With three teachers a slot names the one at index 2 and a session the one at index 0. A
  // missing or empty list gives undefined, and the line is left out.
  const teacher = kind === 'slot' ? session.teachers?.[session.teachers.length - 1] : session.teachers?.[0];
  // Chosen wins over booked: a chosen tile is solid, a booked one has 0.4 opacity and others 0.08.
  const fill = chosen ? primary : hexToRgba(primary, session.userStatus === 'BOOKED' ? 0.4 : 0.08);
  // Undefined keeps the colour of the base style. The status text has its own colour and doesn't
  // turn white.
  const textColor = chosen ? palette.white : undefined;
  return (
    <Pressable
      testID={testID}
      disabled={!enabled}
      accessibilityState={{ selected: chosen, disabled: !enabled }}
      onPress={() => onPress(tileKey)}
      style={[styles.tile, { width, borderColor: status?.color ?? primary, backgroundColor: fill }]}
    >
      <Text style={[styles.date, textColor && { color: textColor }]}>
        {day.format(kind === 'slot' ? 'dddd' : 'ddd DD')}
      </Text>
      <Text style={[styles.line, textColor && { color: textColor }]}>{session.schedule}</Text>
      {teacher ? (
        <Text numberOfLines={1} style={[styles.line, textColor && { color: textColor }]}>
          {`${(teacher.firstName ?? '').charAt(0)}. ${teacher.lastName ?? ''}`}
        </Text>
      ) : null}
      {status ? (
        <Text testID={`${testID}-status`} style={[styles.status, { color: status.textColor }]}>
          {status.message}
        </Text>
      ) : null}
      {showPrice ? (
        <View style={[styles.badge, { backgroundColor: primary }]}>
          <Text style={styles.badgeText}>{formatCurrency(session.individualPrice ?? 0, moneySymbol)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A minimum height lets a tile grow when it has a status line. The badge is positioned absolutely,
 * so it overlaps the corner without taking room from the text.
 */
const useStyles = makeStyles((theme) => ({
  tile: {
    minHeight: 86,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
    padding: 8,
    gap: 2,
  },
  date: { fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.text },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 12, color: theme.colors.text },
  status: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: theme.fonts.roboto.medium, fontSize: 11, color: palette.white },
}));
