/*
 * Turns a session's status into an icon with a short label, using a fixed table of looks. The
 * component finds the entry, lets it choose a colour from the accent and the current theme, and
 * passes the result to Status. Adding a status means adding a table entry; the component itself
 * does not change.
 */
import { makeStyles, useTheme, type ThemeColors } from '../../theme';
import { STATUS_LESSON_PROGRAM } from './programStatus';
import { Status } from './Status';

export type ProgramStatusLessonComponentProps = {
  status: string | null | undefined;
  /** The accent of pending and booked sessions. */
  color: string;
};

type BadgeLook = {
  icon: string;
  text: string;
  isBold: boolean;
  /**
   * A function rather than a value, because the accent and the theme colours are known only at
   * render time. Entries use the accent, a theme colour or a fixed one.
   */
  colorOf: (color: string, colors: ThemeColors) => string;
};

// A session's status as a badge; statuses outside the table (a no-show, say) draw nothing.
const BADGES: Readonly<Record<string, BadgeLook>> = {
  [STATUS_LESSON_PROGRAM.PENDING]: {
    icon: 'clock-fill',
    text: 'booked',
    isBold: true,
    colorOf: (color) => color,
  },
  [STATUS_LESSON_PROGRAM.BOOKED]: {
    icon: 'clock-fill',
    text: 'booked',
    isBold: true,
    colorOf: (color) => color,
  },
  [STATUS_LESSON_PROGRAM.CHECKED]: {
    icon: 'check2',
    text: 'checked',
    isBold: true,
    colorOf: () => '#4DACFF',
  },
  [STATUS_LESSON_PROGRAM.CLOSED]: {
    icon: 'exclamation-circle-fill',
    text: 'closed',
    isBold: false,
    colorOf: (_color, colors) => colors.error,
  },
  [STATUS_LESSON_PROGRAM.RAINOUT]: {
    icon: 'cloud-fill',
    text: 'raincheck',
    isBold: false,
    colorOf: (_color, colors) => colors.gray2,
  },
};

export function ProgramStatusLessonComponent({ status, color }: ProgramStatusLessonComponentProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // The own-key check keeps inherited names out: BADGES['toString'] would otherwise give a
  // function, which passes the test below and has no colorOf.
  const look = status && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined;
  if (!look) return null;
  // One colour for both icon and label, so they cannot differ.
  const tint = look.colorOf(color, colors);
  return (
    <Status
      testID="program-status-lesson"
      iconName={look.icon}
      iconSize={16}
      status={look.text}
      color={tint}
      textColor={[{ color: tint }, look.isBold ? styles.bold : null]}
    />
  );
}

const useStyles = makeStyles((theme) => ({ bold: { fontFamily: theme.fonts.roboto.bold } }));
