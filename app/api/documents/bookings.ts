/*
 * Builds the two read queries for a player's reservations and writes out by hand the TypeScript
 * shape of each answer. TypedDocumentNode ties a document to its data and variable types, but
 * nothing here compares the query text with those types, so a field has to be added to or removed
 * from both together. The first query returns a mixed list whose items are narrowed by
 * `__typename`; the second returns one facility's day as courts with their reservations, plus the
 * hours of that day. The two sets of types are separate, so a reservation from one query cannot be
 * passed where the other's is expected.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type { ClinicLessonStatus } from '../enums/program';
import type {
  RatingProvider,
  ReservationKind,
  ReservationStatus,
  UserAffiliation,
} from '../enums/reservation';

// The my-bookings list and the court calendar of one day.

type FacilityBadge = { id: string; name: string; mainColor: string | null };

/**
 * The widest of the six list items. Nearly everything is nullable, so a reader has to cope with a
 * missing court, facility or player without treating the whole item as invalid.
 */
export type MyBookingReservation = {
  /**
   * The query text does not ask for `__typename`; Apollo's cache adds it to selections by default.
   * The union below depends on it, because no other field tells the six shapes apart reliably.
   */
  __typename: 'Reservation';
  id: string;
  date: string | null;
  kind: ReservationKind | null;
  status: ReservationStatus | null;
  allowLeave: boolean | null;
  allowCancel: boolean | null;
  scoreEnabled: boolean | null;
  inTimeToCancel: boolean | null;
  formattedHourEnd: string | null;
  formattedHourStart: string | null;
  ratingProvider: RatingProvider | null;
  numberOfPlayers: number | null;
  /**
   * Null and an empty array are both possible here. `numberOfPlayers` is a separate field, so it
   * need not equal the length of this array.
   */
  reservationUsers:
    | {
        id: string;
        paid: boolean | null;
        userAffiliation: UserAffiliation | null;
        /**
         * The player can be null while the entry itself still has an id and a paid state, so use
         * the entry's id, not the player's, as a list key.
         */
        player: { id: string; avatar: string | null; nameInitials: string | null } | null;
        parent: { id: string } | null;
      }[]
    | null;
  court: { id: string; name: string | null; surface: string | null } | null;
  /**
   * Extends the shared badge with settings that only this member selects. Code that takes any
   * booking's facility can count on no more than id, name and mainColor.
   */
  facility:
    | (FacilityBadge & {
        allowCourtSelection: boolean | null;
        lessonAllowCourtSelection: boolean | null;
        rentalAllowCourtSelection: boolean | null;
        allowUserToPayPendingReservations: boolean | null;
      })
    | null;
};

/**
 * Has no facility of its own: it is reached through `program.facility`, and both steps can be
 * null.
 */
export type MyBookingClinicLesson = {
  __typename: 'ClinicLesson';
  id: string;
  date: string | null;
  status: ClinicLessonStatus | null;
  userPaid: boolean | null;
  waitlist: boolean | null;
  cancellable: boolean | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  isCurrentUserTheTeacher: boolean | null;
  /** The one child the session is booked for, despite the plural name. */
  children: { name: string; id: string } | null;
  /**
   * One entry per attending player, each with its own `canAcceptWaitlist`. To find the entry of a
   * given person, compare `player.id`, not the entry's `id`, which identifies the attendance.
   */
  attendance: { id: string; canAcceptWaitlist: boolean | null; player: { id: string } | null }[] | null;
  program: {
    id: string;
    name: string;
    teachers: { id: string; name: string }[] | null;
    userPendingPaymentPackages: boolean | null;
    currentUserAllowedToManageRoster: boolean | null;
    category: { name: string } | null;
    facility: FacilityBadge | null;
  } | null;
};

/**
 * Carries no date or hours, so code that sorts or groups the whole list by day needs a separate
 * rule for this member and for ProLesson.
 */
export type MyBookingUserPackage = {
  __typename: 'UserPackage';
  id: string;
  program: { id: string; name: string; facility: FacilityBadge | null } | null;
};

/**
 * Shares the date and formatted hour names with Reservation and ClinicLesson, but has no status,
 * so narrow by `__typename` before reading one.
 */
export type MyBookingWaitlist = {
  __typename: 'Waitlist';
  id: string;
  date: string | null;
  formattedHourEnd: string | null;
  formattedHourStart: string | null;
  facility: FacilityBadge | null;
};

/**
 * The facility hangs on `teacherPackage`, not on the item. A null `remainingLessons` means no
 * number was given and is not the same as 0, so a plain truthiness check would mix the two up.
 */
export type MyBookingProLesson = {
  __typename: 'ProLesson';
  id: string;
  teacher: { id: string; name: string } | null;
  user: { name: string } | null;
  remainingLessons: number | null;
  teacherPackage: { id: string; name: string; facility: FacilityBadge | null } | null;
};

/**
 * The day is called `reservationDate` here, not `date`, and `status` is a plain string rather than
 * one of the imported enums, so comparisons with it get no help from the compiler.
 */
export type MyBookingRequest = {
  __typename: 'Request';
  id: string;
  status: string | null;
  cancellable: boolean | null;
  reservationDate: string | null;
  choices: { choiceNumber: number }[] | null;
  facility: FacilityBadge | null;
};

/** One item of the my-bookings list, told apart by `__typename` (the BOOKING_CATEGORY values). */
export type MyBooking =
  | MyBookingReservation
  | MyBookingClinicLesson
  | MyBookingUserPackage
  | MyBookingWaitlist
  | MyBookingProLesson
  | MyBookingRequest;

/**
 * Three empty cases exist: a null profile, a null list and an empty list.
 * `data.profile?.advancedMyBookings ?? []` folds them into one.
 */
export type GetMyBookingsData = { profile: { advancedMyBookings: MyBooking[] | null } | null };
// The cache keeps one list per exact text of `filters`; the default one is INITIAL_BOOKINGS_FILTERS.
export type GetMyBookingsVariables = { filters: string };

/**
 * `filters` is declared as JSON but typed as a string, so callers pass text that is already
 * serialised. A new kind of booking needs an inline fragment here, a member in the MyBooking union
 * and a BOOKING_CATEGORY value; an item whose type has no fragment would arrive with no fields
 * beyond `__typename`.
 */
export const GET_MY_BOOKINGS: TypedDocumentNode<GetMyBookingsData, GetMyBookingsVariables> = gql`
  query getMyBookings($filters: JSON!) {
    profile {
      advancedMyBookings(filters: $filters) {
        ... on Reservation {
          id
          date
          kind
          status
          allowLeave
          allowCancel
          scoreEnabled
          inTimeToCancel
          formattedHourEnd
          formattedHourStart
          ratingProvider
          numberOfPlayers
          reservationUsers {
            id
            paid
            userAffiliation
            player {
              id
              avatar
              nameInitials
            }
            parent {
              id
            }
          }
          court {
            id
            name
            surface
          }
          facility {
            id
            name
            mainColor
            allowCourtSelection
            lessonAllowCourtSelection
            rentalAllowCourtSelection
            allowUserToPayPendingReservations
          }
        }
        ... on ClinicLesson {
          id
          date
          status
          userPaid
          waitlist
          cancellable
          formattedHourStart
          formattedHourEnd
          isCurrentUserTheTeacher
          children {
            name
            id
          }
          attendance {
            id
            canAcceptWaitlist
            player {
              id
            }
          }
          program {
            id
            name
            teachers {
              id
              name
            }
            userPendingPaymentPackages
            currentUserAllowedToManageRoster
            category {
              name
            }
            facility {
              id
              name
              mainColor
            }
          }
        }
        ... on UserPackage {
          id
          program {
            id
            name
            facility {
              id
              name
              mainColor
            }
          }
        }
        ... on Waitlist {
          id
          date
          formattedHourEnd
          formattedHourStart
          facility {
            id
            name
            mainColor
          }
        }
        ... on ProLesson {
          id
          teacher {
            id
            name
          }
          user {
            name
          }
          remainingLessons
          teacherPackage {
            id
            name
            facility {
              id
              name
              mainColor
            }
          }
        }
        ... on Request {
          id
          status
          cancellable
          reservationDate
          choices {
            choiceNumber
          }
          facility {
            id
            name
            mainColor
          }
        }
      }
    }
  }
`;

/**
 * Used for reservation players, the clinic roster and the teacher. The query repeats the same
 * eight fields in those three places, so a new field has to be added to all of them.
 */
export type CalendarPlayer = {
  ntrpVerified: boolean | null;
  nameInitials: string | null;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  rating: number | null;
  name: string;
  id: string;
};

export type CalendarReservation = {
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  hourStart: string | null;
  subkind: string | null;
  hourEnd: string | null;
  kind: ReservationKind | null;
  date: string | null;
  id: string;
  /**
   * Selected without an id, so with Apollo's default keys it is stored inside its parent rather
   * than as a shared facility entry.
   */
  facility: {
    /**
     * These two flags are only data in the answer. The query selects player names regardless of
     * them, so the code that draws the calendar has to apply them.
     */
    reservationShowPlayerNamesOnCalendar: boolean | null;
    lessonShowPlayerNamesOnCalendar: boolean | null;
    mainColor: string | null;
    name: string;
  } | null;
  reservationUsers:
    | {
        userAffiliation: UserAffiliation | null;
        /**
         * Sits on the entry, beside `player`, and both can be null; a label needs a fallback for
         * that case.
         */
        guestName: string | null;
        id: string;
        player: CalendarPlayer | null;
      }[]
    | null;
  clinicLesson: { id: string; roster: CalendarPlayer[] | null } | null;
  teacher: CalendarPlayer | null;
  program: {
    viewRoster: boolean | null;
    name: string;
    id: string;
    category: { id: string; name: string } | null;
  } | null;
};

/**
 * Has no id, so an hour can only be recognised by its own values, such as `startDatetime`.
 */
export type CalendarHour = {
  formattedSchedule: string | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  startDatetime: string | null;
  endDatetime: string | null;
  hourStart: string | null;
  hourEnd: string | null;
  date: string | null;
};

/**
 * The hours come once per answer, under `meta`, and not per court. A reservation holds no
 * reference to an hour, so placing it in a row means comparing its hour fields with these.
 */
export type GetViewCalendarForPlayersData = {
  calendarForPlayers: {
    courtsWithReservations:
      { court: { name: string; id: string } | null; reservations: CalendarReservation[] | null }[] | null;
    meta: { hours: CalendarHour[] | null } | null;
  } | null;
};
/** `date` is "YYYY-MM-DD". */
export type GetViewCalendarForPlayersVariables = { facilityId: string; date: string };

/**
 * Facility and date are both part of the cache key, so "2030-05-04" and "2030-05-05" of one
 * facility are kept as two separate answers.
 */
export const GET_VIEW_CALENDAR_FOR_PLAYERS: TypedDocumentNode<
  GetViewCalendarForPlayersData,
  GetViewCalendarForPlayersVariables
> = gql`
  query getViewCalendarForPlayers($facilityId: ID!, $date: Iso8601Date!) {
    calendarForPlayers(facilityId: $facilityId, date: $date) {
      courtsWithReservations {
        court {
          name
          id
        }
        reservations {
          formattedHourStart
          formattedHourEnd
          hourStart
          subkind
          hourEnd
          kind
          date
          id
          facility {
            reservationShowPlayerNamesOnCalendar
            lessonShowPlayerNamesOnCalendar
            mainColor
            name
          }
          reservationUsers {
            userAffiliation
            guestName
            id
            player {
              ntrpVerified
              nameInitials
              firstName
              lastName
              avatar
              rating
              name
              id
            }
          }
          clinicLesson {
            id
            roster {
              ntrpVerified
              nameInitials
              firstName
              lastName
              avatar
              rating
              name
              id
            }
          }
          teacher {
            ntrpVerified
            nameInitials
            firstName
            lastName
            rating
            avatar
            name
            id
          }
          program {
            viewRoster
            name
            id
            category {
              id
              name
            }
          }
        }
      }
      meta {
        hours {
          formattedSchedule
          formattedHourStart
          formattedHourEnd
          startDatetime
          endDatetime
          hourStart
          hourEnd
          date
        }
      }
    }
  }
`;
