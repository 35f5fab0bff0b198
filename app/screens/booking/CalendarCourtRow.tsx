/*
 * Draws one court's line of the calendar: a name cell, then the day as cells side by side.
 * courtRowCells turns the bookings and hours into cells with widths, and the row draws them in
 * that order, so a cell's place follows from the widths before it. Booking cells go to
 * BookingBlock, which derives colour, title and people from the booking and passes it back when
 * pressed. The row is memoised, so it skips a render only if its parent passes the same arrays,
 * court and callback again.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CalendarHour, CalendarReservation } from '../../api/documents/bookings';
import { RESERVATION_KIND } from '../../api/enums/reservation';
import { makeStyles } from '../../theme';
import { Avatar, Text } from '../../ui';
import { getKindColor, getTitleForViewCalendar, getUsersForViewCalendar } from './bookingDisplay';
import { COURT_COLUMN_WIDTH, courtRowCells, ROW_HEIGHT } from './calendarGeometry';

/**
 * People beyond the fifth are left out of the block, with no sign that there are more.
 */
const SHOWN_PEOPLE = 5;
const AVATAR_SIZE = 28;

export type CalendarCourtRowProps = {
  /**
   * With null the row still keeps its full layout, with no name and the test id "calendar-court-".
   */
  court: { id: string; name: string } | null;
  bookings: readonly CalendarReservation[];
  hours: readonly CalendarHour[];
  isFirst: boolean;
  onBookingPressed: (booking: CalendarReservation) => void;
};

/** One court of the calendar: its name, then its day in quarter hours with a block per booking. */
export const CalendarCourtRow = memo(function CalendarCourtRow({
  court,
  bookings,
  hours,
  isFirst,
  onBookingPressed,
}: CalendarCourtRowProps) {
  const styles = useStyles();
  // Compares the arrays by identity, so new bookings must come as a new array; changing the old
  // one in place would leave the old cells on screen.
  const cells = useMemo(() => courtRowCells(bookings, hours), [bookings, hours]);

  // A blank cell needs its explicit width: without it the cell would collapse and every later
  // booking would slide to the left, away from its hour.
  return (
    <View testID={`calendar-court-${court?.id ?? ''}`} style={layout.row}>
      <View style={[layout.name, styles.nameCell, isFirst && layout.firstName]}>
        <Text numberOfLines={3} style={styles.name}>
          {court?.name}
        </Text>
      </View>
      {cells.map((cell) => (
        <View key={cell.index} style={layout.cell}>
          {cell.type === 'booking' ? (
            <BookingBlock
              booking={cell.booking}
              width={cell.width}
              endsOnTheHour={cell.endsOnTheHour}
              onBookingPressed={onBookingPressed}
            />
          ) : (
            <View style={{ width: cell.width, height: ROW_HEIGHT }} />
          )}
          {cell.hasHourLine ? <View testID="calendar-hour-line" style={[layout.edge, styles.line]} /> : null}
        </View>
      ))}
    </View>
  );
});

type BookingBlockProps = {
  booking: CalendarReservation;
  /**
   * Already worked out by courtRowCells in layout points; the block must fill exactly this much,
   * or the rest of the row shifts.
   */
  width: number;
  endsOnTheHour: boolean;
  onBookingPressed: (booking: CalendarReservation) => void;
};

function BookingBlock({ booking, width, endsOnTheHour, onBookingPressed }: BookingBlockProps) {
  const styles = useStyles();
  // Must be a six-digit hex colour, because the box's background appends "33" to it as the alpha:
  // 0x33 is 51 of 255, a 20 % tint of the border's colour.
  const color = getKindColor(booking.kind);
  const title = getTitleForViewCalendar(booking);
  const people = getUsersForViewCalendar(booking).slice(0, SHOWN_PEOPLE);
  // Such a block is drawn like the others but cannot be pressed, and screen readers are told that
  // it is disabled.
  const isOverlap = booking.kind === RESERVATION_KIND.OVERLAP;

  // The heading prefers the program's category name, then the booking's kind. Avatar keys include
  // the index, so a person listed twice still gets two distinct keys.
  return (
    <View style={[layout.block, { width }, endsOnTheHour && [layout.blockEdge, styles.edgeColor]]}>
      <Pressable
        testID={`calendar-booking-${booking.id}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: isOverlap }}
        disabled={isOverlap}
        onPress={() => onBookingPressed(booking)}
        style={[layout.box, { borderColor: color, backgroundColor: `${color}33` }]}
      >
        <Text numberOfLines={1} style={[styles.kind, { color }]}>
          {(booking.program?.category?.name ?? booking.kind ?? '').toUpperCase()}
        </Text>
        {title ? (
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.time}>{`${booking.formattedHourStart} - ${booking.formattedHourEnd}`}</Text>
        {people.length > 0 ? (
          <View style={layout.people}>
            {people.map((person, index) => (
              <Avatar
                key={`${person.id}-${index}`}
                size={AVATAR_SIZE}
                title={person.nameInitials ?? ''}
                source={{ uri: person.avatar ?? '' }}
                containerStyle={[styles.ring, index > 0 && layout.overlap]}
              />
            ))}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * React Native counts padding and borders within a width, so the block's padding of 3 leaves a gap
 * of 6 between neighbours without widening the row. For a quarter hour of 50 points the box is 44
 * wide, and its own padding and border leave 26 for text; overflow cuts off what does not fit.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row' },
  name: {
    width: COURT_COLUMN_WIDTH,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  firstName: { borderTopRightRadius: 16 },
  cell: { flexDirection: 'row' },
  // Over the cell's right edge, not beside it: the rows keep the ruler's 200 points an hour.
  edge: { position: 'absolute', top: 0, right: 0, width: StyleSheet.hairlineWidth, height: ROW_HEIGHT },
  block: { height: ROW_HEIGHT, padding: 3 },
  blockEdge: { borderRightWidth: StyleSheet.hairlineWidth },
  box: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 8, gap: 2, overflow: 'hidden' },
  people: { flexDirection: 'row', marginTop: 4 },
  overlap: { marginLeft: -12 },
});

/**
 * The white ring sets each avatar off from the one it overlaps by 12 points; its radius is more
 * than half the size, so it stays round.
 */
const useStyles = makeStyles((theme) => ({
  nameCell: { backgroundColor: theme.colors.gray6 },
  ring: { borderWidth: 2, borderColor: theme.colors.white, borderRadius: AVATAR_SIZE },
  name: {
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
  },
  line: { backgroundColor: theme.colors.divider },
  edgeColor: { borderColor: theme.colors.divider },
  kind: { fontFamily: theme.fonts.roboto.bold, fontSize: 12 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  time: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 11 },
}));
