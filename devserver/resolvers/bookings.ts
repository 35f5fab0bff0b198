/*
 * Changes the store on behalf of the signed-in player. Requests, waitlist entries and program
 * sessions sit in one bookings list and are taken out by removeBooking, while reservations live in
 * a map of their own that also decides which courts are free. Refusals are returned as payloads
 * and not thrown. Lists and records are changed in place, so the next query sees the result.
 */
import { idArg, requireViewer, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { BookingRecord } from '../store';

type Context = ServiceContext;

// The player's own booking actions: cancelling or leaving a reservation, cancelling a request, a
// waitlist entry or a program session, and taking a waitlist place. Each answers the server's own
// payload: `success` with an `error` text or a list of `errors`.

const NOT_FOUND = 'This booking no longer exists.';

function removeBooking(context: Context, typename: BookingRecord['__typename'], id: unknown): boolean {
  const viewer = requireViewer(context);
  const wanted = idArg(id);
  // Type, id and owner must all match, so another player's booking is answered just like one that
  // does not exist.
  const index = context.store.bookings.findIndex(
    (booking) => booking.__typename === typename && booking.id === wanted && booking.userId === viewer.id,
  );
  if (index < 0) return false;
  context.store.bookings.splice(index, 1);
  return true;
}

export const bookingResolvers: Resolvers<Context> = {
  Mutation: {
    cancelBooking: (_source, args, context) => {
      const viewer = requireViewer(context);
      const id = idArg(args.reservationId) ?? '';
      const reservation = context.store.reservations.get(id);
      const participant = reservation?.participants.find((candidate) => candidate.userId === viewer.id);
      // A lesson's teacher cancels it as well as the player who booked it.
      const isTeacher = reservation?.kind === 'LESSON' && reservation.teacherId === viewer.id;
      // Someone with no part in the reservation gets the same answer as for an unknown id. A
      // participant who is not the organiser gets the real reason below.
      if (!reservation || (!participant && !isTeacher)) return { success: false, error: NOT_FOUND };
      if (!participant?.isOwner && !isTeacher)
        return { success: false, error: 'Only the organiser can cancel this reservation.' };
      // The record is removed rather than marked CANCELED; either way its court counts as free.
      context.store.reservations.delete(id);
      return { success: true, error: '' };
    },
    leaveReservation: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = context.store.reservations.get(idArg(args.reservationId) ?? '');
      const index = reservation?.participants.findIndex(
        (candidate) => candidate.userId === viewer.id && !candidate.isOwner,
      );
      // The index is undefined when there is no reservation, and -1 when the viewer is not in it
      // or is its owner. An owner has to cancel instead.
      if (!reservation || index === undefined || index < 0) return { success: false };
      reservation.participants.splice(index, 1);
      return { success: true };
    },
    cancelRequest: (_source, args, context) =>
      removeBooking(context, 'Request', args.requestId)
        ? { success: true, errors: [] }
        : { success: false, errors: [NOT_FOUND] },
    cancelReservationWaitlist: (_source, args, context) =>
      removeBooking(context, 'Waitlist', args.id)
        ? { success: true, error: '' }
        : { success: false, error: NOT_FOUND },
    cancelProgram: (_source, args, context) =>
      removeBooking(context, 'ClinicLesson', args.lessonId)
        ? { success: true, errors: [] }
        : { success: false, errors: [NOT_FOUND] },
    acceptWaitlist: (_source, args, context) => {
      const viewer = requireViewer(context);
      const attendanceId = idArg(args.attendanceId);
      for (const booking of context.store.bookings) {
        if (booking.__typename !== 'ClinicLesson' || booking.userId !== viewer.id) continue;
        const attendance = (booking.attendance ?? []) as { id: string; canAcceptWaitlist: boolean }[];
        const entry = attendance.find((candidate) => candidate.id === attendanceId);
        // An entry that cannot be accepted does not end the search; the next booking is tried.
        if (!entry?.canAcceptWaitlist) continue;
        // Clearing the flag makes a second attempt on the same entry fail, so a place is taken
        // once.
        entry.canAcceptWaitlist = false;
        booking.waitlist = false;
        return { success: true, error: '' };
      }
      return { success: false, error: 'This waitlist place can no longer be taken.' };
    },
  },
};
