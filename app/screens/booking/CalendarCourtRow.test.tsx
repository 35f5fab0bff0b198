/*
 * Checks that a court's row is exactly as wide as the hour ruler, so that the hours line up. The
 * test renderer does no layout, so laidWidth adds up the widths found in the styles, and both
 * parts are compared with the same total. The cases cover an empty day, a booking that starts on a
 * half hour and one that fills the ruler.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CalendarHour, CalendarReservation } from '../../api/documents/bookings';
import { CalendarCourtRow } from './CalendarCourtRow';
import { CalendarHourRuler } from './CalendarHourRuler';

// Quarter hours from 08:00 to 11:00.
const HOURS = Array.from({ length: 12 }, (_, index) => ({
  hourStart: String(8 * 3600 + index * 900),
  formattedHourStart: `${8 + Math.floor(index / 4)}:00`,
})) as unknown as CalendarHour[];

/**
 * Takes hours of the day and stores them as seconds in text: 8.5 becomes "30600".
 */
const booking = (id: string, from: number, to: number) =>
  ({
    id,
    kind: 'RESERVATION',
    hourStart: String(from * 3600),
    hourEnd: String(to * 3600),
    formattedHourStart: `${from}:00`,
    formattedHourEnd: `${to}:00`,
    facility: null,
    reservationUsers: [],
    clinicLesson: null,
    teacher: null,
    program: null,
  }) as unknown as CalendarReservation;

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

// What a row takes across, as a flex row lays it out: the width of every child that is not laid over it.
function laidWidth(node: ReactTestInstance): number {
  const style = styleOf(node);
  if (style.position === 'absolute') return 0;
  // A fixed width ends the descent, so what lies inside a sized view is not counted again. A view
  // without one is as wide as its children together.
  if (typeof style.width === 'number') return style.width;
  return node.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .reduce((sum, child) => sum + laidWidth(child), 0);
}

describe('CalendarCourtRow', () => {
  it.each([
    ['without bookings', []],
    ['with a booking of an hour and a half', [booking('r1', 8.5, 10)]],
    ['with a booking of the whole morning', [booking('r2', 8, 11)]],
  ])('is as wide as the ruler %s, with its hour lines laid over the cells', async (_case, bookings) => {
    await render(
      <>
        <CalendarHourRuler hours={HOURS} />
        <CalendarCourtRow
          court={{ id: '1', name: 'Court 1' }}
          bookings={bookings}
          hours={HOURS}
          isFirst
          onBookingPressed={jest.fn()}
        />
      </>,
    );
    const ruler = screen.getByTestId('calendar-ruler');
    const row = screen.getByTestId('calendar-court-1');
    // The court column takes 100 and the three hours 200 each, 700 in all; a quarter hour is thus
    // 50.
    expect(laidWidth(ruler)).toBe(100 + 3 * 200);
    expect(laidWidth(row)).toBe(100 + 3 * 200);
    for (const line of screen.queryAllByTestId('calendar-hour-line')) {
      expect(styleOf(line)).toMatchObject({ position: 'absolute', right: 0 });
    }
  });
});
