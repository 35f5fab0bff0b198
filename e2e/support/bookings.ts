import { dropBoughtPackagesOf } from '../../devserver/resolvers/teachers';
import type { DevServer } from '../../devserver/server';

/**
 * Takes a member's own bookings out of a stand-in, so a flow can start from the empty Bookings tab,
 * whose button opens the booking sheet.
 */
export function clearBookingsOf(server: DevServer, userId: string): void {
  const { store } = server;
  for (const [id, reservation] of store.reservations)
    if (reservation.participants.some((participant) => participant.userId === userId))
      store.reservations.delete(id);
  for (let index = store.bookings.length - 1; index >= 0; index -= 1)
    if (store.bookings[index]!.userId === userId) store.bookings.splice(index, 1);
  dropBoughtPackagesOf(store, userId);
}
