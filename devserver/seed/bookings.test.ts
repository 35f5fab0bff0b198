/**
 * @jest-environment node
 */
import { OPERATOR_FACILITY_ID } from '../fixture';
import { DevStore } from '../store';
import { addManyReservations } from './bookings';

it('spreads the reservations evenly over the days, each owned by the player with a partner', () => {
  // Months count from zero, so this is noon UTC on 1 June.
  const now = Date.UTC(2026, 5, 1, 12);
  const store = new DevStore('http://127.0.0.1:1', () => now);
  // 1000 over 200 days makes five a day, starting hourly from 7:00 to 11:00. Without firstDay the
  // days begin tomorrow, which keeps every start after now.
  const ids = addManyReservations(store, now, {
    userId: '101',
    count: 1000,
    days: 200,
    facilityId: OPERATOR_FACILITY_ID,
  });
  const added = ids.map((id) => store.reservations.get(id)!);

  expect(new Set(ids).size).toBe(1000);
  const perDay = new Map<string, number>();
  for (const reservation of added) perDay.set(reservation.date, (perDay.get(reservation.date) ?? 0) + 1);
  expect(perDay.size).toBe(200);
  expect([...perDay.values()].every((count) => count === 5)).toBe(true);
  expect(added.every((reservation) => reservation.startsAtMs > now)).toBe(true);
  // The partner is the first other user in the store, so the check is only that it isn't the
  // player.
  expect(
    added[0]?.participants.map((participant) => [participant.userId === '101', participant.isOwner]),
  ).toEqual([
    [true, true],
    [false, false],
  ]);
});
