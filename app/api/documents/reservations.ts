/*
 * Typed documents for the whole life of a reservation: pricing, booking, reading it, changing its
 * participants, paying, checking in, cancelling, and the waitlist and teacher actions around it.
 * Mutations report refusals inside a payload that may itself be null, so a resolved call isn't yet
 * a success. The failure shape varies between a single string, a list of strings and key/message
 * pairs, so look at the Data type before reading it. Several documents fill the same participant
 * and price types with selections written out separately, so a new field in a shared type has to
 * be added to each of them by hand.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type {
  PaymentMethod,
  RatingProvider,
  ReservationKind,
  ReservationStatus,
  ReservationUserStatus,
  UserAffiliation,
} from '../enums/reservation';
import { FRAGMENT_USER } from '../fragments';
import type { FragmentUser } from '../fragments';
import type { NameValue } from './account';
import type { BookPaymentInput } from './payments';

/**
 * Error entry of the add and invite mutations; the key gives code something to branch on besides
 * the text meant for display.
 */
type KeyMessage = { key: string; message: string };

// Fees keep the server's `ammount` under the client name `amount`.
export type PriceFee = { name: string; amount: number; tax: number };

/**
 * affiliation is optional because GET_PRICE_FOR_NEW_USER selects it and
 * GET_PRICE_FOR_RESERVATION_USER doesn't; after the latter it is undefined, not null.
 */
export type UserPrice = {
  affiliation?: string | null;
  reservationFare: number;
  technologyFee: number;
  tax: number;
  totalToPay: number;
  reservationFees: PriceFee[];
  userFees: PriceFee[];
};

/**
 * A listed user may have a null price, so check it before reading totalToPay. Neither full price
 * query below selects indexedId, so it stays undefined in their results.
 */
export type UserPriceEntry = {
  id: string;
  name: string;
  indexedId?: string | null;
  includedOnPrice: boolean;
  isGuest: boolean;
  price: UserPrice | null;
};

// Answer of reservationPrice, priceForReservationUser and priceForNewUser.
export type ReservationPrice = {
  /**
   * Three cases to tell apart: null means no coupon information came back, valid false means the
   * coupon was refused, with errors possibly saying why, and valid true leaves a discount that may
   * still be null.
   */
  coupon: { discount: number | null; errors: string[] | null; valid: boolean } | null;
  reservationTax: number;
  reservationFare: number;
  originalReservationFare: number;
  subtotal: number;
  originalSubTotal: number;
  tax: number;
  technologyFee: number;
  totalFees: number;
  total: number;
  usersPrice: UserPriceEntry[];
};

/**
 * The phone fields are optional on top of FragmentUser, since not every selection of a player asks
 * for them.
 */
export type ReservationUserPlayer = FragmentUser & {
  publicPhone?: boolean | null;
  phoneNumber?: string | null;
};

/**
 * `id` identifies the participation, not the person, who is found under player. Mutations that ask
 * for a reservationUserId want this id, those that ask for a userId want the person's; both are
 * strings, so the compiler won't notice a swap.
 */
export type ReservationUser = {
  id: string;
  paid: boolean;
  team: string | null;
  status: ReservationUserStatus | null;
  isOwner: boolean;
  guestPass?: boolean | null;
  guestName: string | null;
  userAffiliation: UserAffiliation | null;
  individualDiscounts: number | null;
  parent: { id: string } | null;
  player: ReservationUserPlayer;
};

export type ReservationDetail = {
  id: string;
  date: string;
  kind: ReservationKind;
  slug: string;
  status: ReservationStatus;
  isFull: boolean;
  /**
   * Client names for the server's maxNtrp and minNtrp; the inputs of the mutations keep the
   * server's names.
   */
  maxRating: number | null;
  minRating: number | null;
  publicGame: boolean;
  numberOfPlayers: number;
  accessCode: string | null;
  formattedHourEnd: string;
  formattedHourStart: string;
  endDatetime: string;
  startDatetime: string;
  scoreEnabled: boolean;
  ratingProvider: RatingProvider | null;
  teacher: { name: string; id: string } | null;
  facility: {
    id: string;
    name: string;
    address: string | null;
    mainColor: string | null;
    usersAlias: string | null;
    moneySymbol: string | null;
    guestPlayers: FragmentUser[];
    enableChat: boolean;
    allowGamematch: boolean;
    forceGuestNames: boolean;
    allowSelfRemove: boolean;
    timeZoneIdentifier: string;
    allowCourtSelection: boolean;
    allowCouponsToPlayers: boolean;
    scoreReportingEnabled: boolean;
    enablePdkAccessControl: boolean;
    allowCheckinForPlayers: boolean;
    /**
     * Nullable, unlike the boolean switches around it, so a caller needs its own behaviour for a
     * facility that sets no number.
     */
    playersQuantityForLesson: number | null;
    lessonAllowCourtSelection: boolean;
    rentalAllowCourtSelection: boolean;
    disablePlayersRemovalFromReservation: boolean;
    paymentMethodsForPlayers: NameValue[];
    cancelationPolicy: string | null;
    allowUserToCancelLessons: boolean;
    allowUserToPayPendingReservations: boolean;
    allowAllPlayersToRemoveAnotherPlayerFromReservation: boolean;
  };
  reservationUsers: ReservationUser[];
  court: { id: string; name: string; surface: string } | null;
  createdBy: { id: string; name: string } | null;
  allowLeave: boolean;
  allowCancel: boolean;
  inTimeToCancel: boolean;
  allowFastCheckIn: boolean;
  /**
   * Payments are listed apart from the participants and carry their own user, which may be null;
   * don't derive the payer from the position in the list.
   */
  payments: {
    id: string;
    total: number;
    discount: number | null;
    promoCode: string | null;
    paymentMethod: PaymentMethod | null;
    user: { id: string; name: string } | null;
  }[];
};

/**
 * Shared by the documents that need nothing but a reservation id. The property name must stay
 * equal to the $reservationId variable in each of them, because Apollo matches variables by name.
 */
export type ReservationIdVariables = { reservationId: string };

/**
 * A null reservation has to be handled before any field is read; a resolved query doesn't prove
 * that the reservation exists.
 */
export type GetReservationDetailData = { reservation: ReservationDetail | null };

/**
 * FragmentUser is spread in two places, for the facility's guest players and for each
 * participant's player, but its definition is appended once, as a document may define a fragment
 * name a single time. Without the two rating aliases, maxRating and minRating would be undefined
 * while the code still compiled.
 */
export const GET_RESERVATION_DETAIL: TypedDocumentNode<GetReservationDetailData, ReservationIdVariables> =
  gql`
    query getReservationDetail($reservationId: ID!) {
      reservation(id: $reservationId) {
        id
        date
        kind
        slug
        status
        isFull
        maxRating: maxNtrp
        minRating: minNtrp
        publicGame
        numberOfPlayers
        accessCode
        formattedHourEnd
        formattedHourStart
        endDatetime
        startDatetime
        scoreEnabled
        ratingProvider
        teacher {
          name
          id
        }
        facility {
          id
          name
          address
          mainColor
          usersAlias
          moneySymbol
          guestPlayers {
            ...FragmentUser
          }
          enableChat
          allowGamematch
          forceGuestNames
          allowSelfRemove
          timeZoneIdentifier
          allowCourtSelection
          allowCouponsToPlayers
          scoreReportingEnabled
          enablePdkAccessControl
          allowCheckinForPlayers
          playersQuantityForLesson
          lessonAllowCourtSelection
          rentalAllowCourtSelection
          disablePlayersRemovalFromReservation
          paymentMethodsForPlayers {
            name
            value
          }
          cancelationPolicy
          allowUserToCancelLessons
          allowUserToPayPendingReservations
          allowAllPlayersToRemoveAnotherPlayerFromReservation
        }
        reservationUsers {
          id
          paid
          team
          status
          isOwner
          guestPass
          guestName
          userAffiliation
          individualDiscounts
          parent {
            id
          }
          player {
            publicPhone
            phoneNumber
            ...FragmentUser
          }
        }
        court {
          id
          name
          surface
        }
        createdBy {
          id
          name
        }
        allowLeave
        allowCancel
        inTimeToCancel
        allowFastCheckIn
        payments {
          id
          total
          discount
          promoCode
          paymentMethod
          user {
            id
            name
          }
        }
      }
    }
    ${FRAGMENT_USER}
  `;

export type ReservationFee = {
  id: string;
  ruId: string;
  name: string;
  paid: boolean;
  group: string | null;
  required: boolean;
};

/**
 * A null reservation and an empty fees list are different answers: the first gives no reservation
 * at all, the second one without fees.
 */
export type GetFeesByReservationData = { reservation: { fees: ReservationFee[] } | null };

export const GET_FEES_BY_RESERVATION: TypedDocumentNode<GetFeesByReservationData, ReservationIdVariables> =
  gql`
    query getFeesByReservation($reservationId: ID!) {
      reservation(id: $reservationId) {
        fees {
          id
          ruId
          name
          paid
          group
          required
        }
      }
    }
  `;

/**
 * Invited players are plain users, not participations, so they carry no reservationUserId, team or
 * paid state.
 */
export type GetReservationInvitePlayersData = { reservation: { invitedPlayers: FragmentUser[] } | null };

export const GET_RESERVATION_INVITE_PLAYERS: TypedDocumentNode<
  GetReservationInvitePlayersData,
  ReservationIdVariables
> = gql`
  query getReservationInvitePlayers($reservationId: ID!) {
    reservation(id: $reservationId) {
      invitedPlayers {
        ...FragmentUser
      }
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * Serves both price queries for an existing participant. The payment method is mandatory, so a
 * price can't be requested before one is chosen, and a change of method or coupon makes a
 * different set of variables and so a new query.
 */
export type PriceForReservationUserVariables = {
  reservationUserId: string;
  paymentMethod: PaymentMethod;
  couponCode?: string | null;
};

export type GetPriceForReservationUserData = { priceForReservationUser: ReservationPrice | null };

/**
 * The alias has to be repeated in both fee lists: a server ammount of 3 arrives as amount 3.
 * Dropping it from one list would leave PriceFee.amount undefined there with no compile error.
 */
export const GET_PRICE_FOR_RESERVATION_USER: TypedDocumentNode<
  GetPriceForReservationUserData,
  PriceForReservationUserVariables
> = gql`
  query getPriceForReservationUser(
    $reservationUserId: ID!
    $paymentMethod: PaymentMethod!
    $couponCode: String
  ) {
    priceForReservationUser(
      reservationUserId: $reservationUserId
      paymentMethod: $paymentMethod
      couponCode: $couponCode
    ) {
      coupon {
        discount
        errors
        valid
      }
      reservationTax
      reservationFare
      originalReservationFare
      subtotal
      originalSubTotal
      tax
      technologyFee
      totalFees
      total
      usersPrice {
        id
        name
        includedOnPrice
        isGuest
        price {
          reservationFare
          technologyFee
          tax
          totalToPay
          reservationFees {
            name
            amount: ammount
            tax
          }
          userFees {
            name
            amount: ammount
            tax
          }
        }
      }
    }
  }
`;

// Same operation name as GET_PRICE_FOR_RESERVATION_USER, with the fare alone.
export type PriceForReservationUserData = { priceForReservationUser: { reservationFare: number } | null };

/**
 * Anything that selects by operation name, such as refetchQueries given
 * 'getPriceForReservationUser', can't tell this query from the full one; pass the document itself
 * when one of them is meant.
 */
export const PRICE_FOR_RESERVATION_USER: TypedDocumentNode<
  PriceForReservationUserData,
  PriceForReservationUserVariables
> = gql`
  query getPriceForReservationUser(
    $reservationUserId: ID!
    $paymentMethod: PaymentMethod!
    $couponCode: String
  ) {
    priceForReservationUser(
      reservationUserId: $reservationUserId
      paymentMethod: $paymentMethod
      couponCode: $couponCode
    ) {
      reservationFare
    }
  }
`;

/**
 * Asks by reservation and person, as someone who hasn't joined has no participation id to send
 * yet.
 */
export type GetPriceForNewUserData = { priceForNewUser: ReservationPrice | null };
export type GetPriceForNewUserVariables = {
  reservationId: string;
  userId: string;
  paymentMethod: PaymentMethod;
  couponCode?: string | null;
};

/**
 * The result fits the same ReservationPrice type as the participant query and also fills
 * affiliation for each user. The selection is a separate copy, so a price field added to one query
 * doesn't appear in the other.
 */
export const GET_PRICE_FOR_NEW_USER: TypedDocumentNode<GetPriceForNewUserData, GetPriceForNewUserVariables> =
  gql`
    query getPriceForNewUser(
      $reservationId: ID!
      $userId: ID!
      $paymentMethod: PaymentMethod!
      $couponCode: String
    ) {
      priceForNewUser(
        reservationId: $reservationId
        userId: $userId
        paymentMethod: $paymentMethod
        couponCode: $couponCode
      ) {
        coupon {
          discount
          errors
          valid
        }
        reservationTax
        reservationFare
        originalReservationFare
        subtotal
        originalSubTotal
        tax
        technologyFee
        totalFees
        total
        usersPrice {
          id
          name
          includedOnPrice
          isGuest
          price {
            affiliation
            reservationFare
            technologyFee
            tax
            totalToPay
            reservationFees {
              name
              amount: ammount
              tax
            }
            userFees {
              name
              amount: ammount
              tax
            }
          }
        }
      }
    }
  `;

/**
 * Outcome with one message under the singular `error`; reading `errors` from it is a type error.
 */
export type SuccessError = { success: boolean; error: string | null };
/**
 * Despite the plural name, errors is a single string: with 'Full', errors[0] is 'F' and
 * errors.length is 4. Show it whole.
 */
export type ErrorsSuccess = { errors: string | null; success: boolean };
/**
 * Here errors is a real list. An empty array is truthy in JavaScript, so test its length, not the
 * value itself.
 */
export type ErrorListSuccess = { errors: string[] | null; success: boolean };

/**
 * Players are named by user id here, not by the participation id that the removal and guest name
 * mutations use.
 */
export type UserTeamInput = { userId: string; team: string };

export type ChangeReservationUserTeamData = { changeReservationUserTeam: SuccessError | null };
export type ChangeReservationUserTeamVariables = { reservationId: string; userTeams: UserTeamInput[] };

/**
 * Takes a list, so several players can change team in one call. No participants come back, so the
 * caller must refresh the teams it shows.
 */
export const CHANGE_RESERVATION_USER_TEAM: TypedDocumentNode<
  ChangeReservationUserTeamData,
  ChangeReservationUserTeamVariables
> = gql`
  mutation ChangeReservationUserTeam($reservationId: ID!, $userTeams: [UserTeamInput!]!) {
    changeReservationUserTeam(reservationId: $reservationId, userTeams: $userTeams) {
      success
      error
    }
  }
`;

/**
 * `player` is dropped first and then added back as a plain FragmentUser; intersecting without Omit
 * would keep the phone fields in the type. guestPass goes as well, because the two mutations that
 * return this shape don't select it.
 */
export type ParticipantsReservationUser = Omit<ReservationUser, 'guestPass' | 'player'> & {
  player: FragmentUser;
};

/**
 * The intersection puts the reservation beside success and error, and it can be null on its own,
 * so a non-null payload doesn't guarantee participants.
 */
export type SwitchScoreReportingData = {
  switchScoreReporting:
    | (SuccessError & { reservation: { id: string; reservationUsers: ParticipantsReservationUser[] } | null })
    | null;
};
export type SwitchScoreReportingVariables = { reservationId: string; scoreEnabled: boolean };

/**
 * Returns the participants along with the outcome, so a caller can renew them without a second
 * query. The selection must stay in step with ParticipantsReservationUser.
 */
export const SWITCH_SCORE_REPORTING: TypedDocumentNode<
  SwitchScoreReportingData,
  SwitchScoreReportingVariables
> = gql`
  mutation switchScoreReporting($reservationId: ID!, $scoreEnabled: Boolean!) {
    switchScoreReporting(reservationId: $reservationId, scoreEnabled: $scoreEnabled) {
      success
      error
      reservation {
        id
        reservationUsers {
          id
          paid
          team
          status
          isOwner
          guestName
          userAffiliation
          individualDiscounts
          parent {
            id
          }
          player {
            ...FragmentUser
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * Every field must be given even for an entry marked freeSlot, including id and name; team is the
 * one that may be null. An entry without fees sends an empty list.
 */
export type BookInputUser = {
  id: string;
  team: string | null;
  freeSlot: boolean;
  name: string;
  guestPass: boolean;
  fees: string[];
  excluded: boolean;
};

/**
 * Payment, reservation and users travel in one input, so a booking is priced and filled by a
 * single mutation and not by adding players afterwards.
 */
export type BookInput = {
  payment: BookPaymentInput;
  reservation: {
    /**
     * Hours are plain numbers here, while booked reservations return them as formatted strings; a
     * value read from a reservation can't be put back in.
     */
    hourStart: number;
    kind: ReservationKind;
    date: string;
    ntrpVerified: boolean;
    /** Left out when no court was chosen. */
    courtId?: string;
    scoreEnabled: boolean;
    publicGame: boolean;
    numberOfPlayers: number;
    reservationFees: string[];
    hourEnd: number;
    /**
     * GraphQL aliases work on selections and not on input objects, so the server's names have to
     * be used here. Both limits are required when booking, unlike in UpdateGamematchInput.
     */
    maxNtrp: number;
    minNtrp: number;
  };
  users: BookInputUser[];
  smartCourtSelection: boolean;
};

// Field for field the Reservation member of the bookings list.
export type BookedReservation = {
  id: string;
  date: string;
  kind: ReservationKind;
  status: ReservationStatus;
  allowLeave: boolean;
  allowCancel: boolean;
  scoreEnabled: boolean;
  inTimeToCancel: boolean;
  formattedHourEnd: string;
  formattedHourStart: string;
  ratingProvider: RatingProvider | null;
  numberOfPlayers: number;
  /**
   * Players are cut down to id, avatar and initials, so these entries can't be used where a
   * ReservationUser or FragmentUser is expected.
   */
  reservationUsers: {
    id: string;
    paid: boolean;
    userAffiliation: UserAffiliation | null;
    player: { id: string; avatar: string | null; nameInitials: string };
    parent: { id: string } | null;
  }[];
  court: { id: string; name: string; surface: string } | null;
  facility: {
    id: string;
    name: string;
    mainColor: string | null;
    allowCourtSelection: boolean;
    lessonAllowCourtSelection: boolean;
    rentalAllowCourtSelection: boolean;
    allowUserToPayPendingReservations: boolean;
  };
};

/**
 * Refusals arrive as one string in errors, and reservation may be null, so read the booked
 * reservation only after checking both levels.
 */
export type BookReservationData = {
  bookReservation: { errors: string | null; reservation: BookedReservation | null } | null;
};
export type BookReservationVariables = { input: BookInput };

/**
 * The selection is written out instead of using FragmentUser, to keep the shape of the bookings
 * list. A field added to that list is needed here too, or a new booking placed in the cached list
 * would lack it.
 */
export const BOOK_RESERVATION: TypedDocumentNode<BookReservationData, BookReservationVariables> = gql`
  mutation bookReservation($input: BookInput!) {
    bookReservation(input: $input) {
      errors
      reservation {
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
    }
  }
`;

/**
 * Asks for a surface and a time range, not a particular court. facilityId is a string here,
 * whereas booking a request sends the facility as a number.
 */
export type WaitlistMutation = {
  hourStart: number;
  hourEnd: number;
  surface: string;
  facilityId: string;
  date: string;
};

/**
 * The payload has no error field, so a refusal can show only as a null waitlist or as a GraphQL
 * error on the call.
 */
export type AddToWaitlistData = { waitlist: { id: string } | null };
export type AddToWaitlistVariables = { input: WaitlistMutation };

export const ADD_TO_WAITLIST: TypedDocumentNode<AddToWaitlistData, AddToWaitlistVariables> = gql`
  mutation addToWaitlist($input: WaitlistMutation!) {
    waitlist(input: $input) {
      id
    }
  }
`;

export type CancelWaitlistData = { cancelReservationWaitlist: SuccessError | null };
export type CancelWaitlistVariables = { waitlistId: string };

/**
 * The operation is called cancelWaitlist, but the result sits under cancelReservationWaitlist,
 * because data is keyed by field and not by operation name. The variable waitlistId is passed as
 * the argument `id`.
 */
export const CANCEL_WAITLIST: TypedDocumentNode<CancelWaitlistData, CancelWaitlistVariables> = gql`
  mutation cancelWaitlist($waitlistId: ID!) {
    cancelReservationWaitlist(id: $waitlistId) {
      success
      error
    }
  }
`;

export type OpenDoorData = { openMainDoor: SuccessError | null };
export type OpenDoorVariables = { facilityId: string };

/**
 * The facility is all that is sent; no reservation or user goes with it, so any check of who may
 * open the door rests with the server.
 */
export const OPEN_DOOR: TypedDocumentNode<OpenDoorData, OpenDoorVariables> = gql`
  mutation openMainDoor($facilityId: ID!) {
    openMainDoor(facilityId: $facilityId) {
      success
      error
    }
  }
`;

/**
 * Success comes without a message, so on false the caller has to supply its own text.
 */
export type RemoveReservationUserData = { removeUser: { success: boolean } | null };
export type RemoveReservationUserVariables = { reservationId: string; reservationUserId: string };

/**
 * Needs the participation id from reservationUsers and not the player's user id, and returns no
 * participants, so the list on the client must be refreshed or edited afterwards.
 */
export const REMOVE_RESERVATION_USER: TypedDocumentNode<
  RemoveReservationUserData,
  RemoveReservationUserVariables
> = gql`
  mutation removeReservationUser($reservationId: ID!, $reservationUserId: ID!) {
    removeUser(reservationId: $reservationId, reservationUserId: $reservationUserId) {
      success
    }
  }
`;

/**
 * Errors and the new participant are separate nullable fields; check that reservationUser is
 * present before adding it to a list, whatever the error list holds.
 */
export type AddReservationUserData = {
  reservationAddUser: {
    reservationAddUserErrors: KeyMessage[] | null;
    reservationUser: ReservationUser | null;
  } | null;
};
/**
 * Takes a person's userId, since the participation doesn't exist until the server answers.
 * allReservationUsers and team may be omitted and are passed through unchanged.
 */
export type AddReservationUserVariables = {
  reservationId: string;
  userId: string;
  allReservationUsers?: boolean | null;
  team?: string | null;
};

/**
 * Selects the same participant fields as GET_RESERVATION_DETAIL, phone fields and guestPass
 * included, so the returned entry can join that query's reservationUsers without gaps. Keep the
 * two selections equal.
 */
export const ADD_RESERVATION_USER: TypedDocumentNode<AddReservationUserData, AddReservationUserVariables> =
  gql`
    mutation addReservationUser(
      $reservationId: ID!
      $userId: ID!
      $allReservationUsers: Boolean
      $team: String
    ) {
      reservationAddUser(
        reservationId: $reservationId
        userId: $userId
        allReservationUsers: $allReservationUsers
        team: $team
      ) {
        reservationAddUserErrors {
          key
          message
        }
        reservationUser {
          id
          paid
          team
          status
          isOwner
          guestPass
          guestName
          userAffiliation
          individualDiscounts
          parent {
            id
          }
          player {
            publicPhone
            phoneNumber
            ...FragmentUser
          }
        }
      }
    }
    ${FRAGMENT_USER}
  `;

/**
 * The returned reservation carries no id, so the caller has to know from its own variables which
 * reservation the new values belong to.
 */
export type UpdateNumberOfPlayersData = {
  updateNumberOfPlayers:
    | (SuccessError & {
        reservation: { numberOfPlayers: number; reservationUsers: ParticipantsReservationUser[] } | null;
      })
    | null;
};
export type UpdateNumberOfPlayersVariables = { reservationId: string; numberOfPlayers: number };

/**
 * numberOfPlayers is sent under the server's argument name: 4 goes out as playersAmount 4. The
 * count and the participants come back together, so replace both at once and don't mix a new count
 * with an old list.
 */
export const UPDATE_NUMBER_OF_PLAYERS: TypedDocumentNode<
  UpdateNumberOfPlayersData,
  UpdateNumberOfPlayersVariables
> = gql`
  mutation updateNumberOfPlayers($reservationId: ID!, $numberOfPlayers: Int!) {
    updateNumberOfPlayers(reservationId: $reservationId, playersAmount: $numberOfPlayers) {
      error
      success
      reservation {
        numberOfPlayers
        reservationUsers {
          id
          paid
          team
          status
          isOwner
          guestName
          userAffiliation
          individualDiscounts
          parent {
            id
          }
          player {
            ...FragmentUser
          }
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * Success is the whole answer; the new name isn't returned, so the client must apply it or read
 * the reservation again.
 */
export type UpdateReservationGuestNameData = { updateReservationGuestName: { success: boolean } | null };
export type UpdateReservationGuestNameVariables = {
  reservationId: string;
  reservationUserId: string;
  guestName: string;
};

/**
 * guestName is declared String!, so null can't be used to clear a name; an empty string passes the
 * type and is left for the server to judge.
 */
export const UPDATE_RESERVATION_GUEST_NAME: TypedDocumentNode<
  UpdateReservationGuestNameData,
  UpdateReservationGuestNameVariables
> = gql`
  mutation updateReservationGuestName($reservationId: ID!, $reservationUserId: ID!, $guestName: String!) {
    updateReservationGuestName(
      reservationId: $reservationId
      reservationUserId: $reservationUserId
      guestName: $guestName
    ) {
      success
    }
  }
`;

/**
 * The fee id alone isn't enough: the participant and the reservation go along, and the participant
 * is given by participation id.
 */
export type RemoveFeeInput = { feeId: string; reservationUserId: string; reservationId: string };

/**
 * One of the payloads here whose errors is a list, so the handling written for the single string
 * of ErrorsSuccess doesn't fit.
 */
export type RemoveFeeToReservationData = { removeFeeToReservation: ErrorListSuccess | null };
export type RemoveFeeToReservationVariables = { input: RemoveFeeInput };

export const REMOVE_FEE_TO_RESERVATION: TypedDocumentNode<
  RemoveFeeToReservationData,
  RemoveFeeToReservationVariables
> = gql`
  mutation removeFeeToReservation($input: RemoveFeeInput!) {
    removeFeeToReservation(input: $input) {
      errors
      success
    }
  }
`;

/**
 * There is no success flag. The outcome has to be read from the payload and inviteUserErrors,
 * where null and an empty list both mean that no error was reported.
 */
export type ReservationInviteUserData = {
  reservationInviteUser: { inviteUserErrors: KeyMessage[] | null } | null;
};
export type ReservationInviteUserVariables = { userId: string; reservationId: string };

/**
 * Invites a person by user id and returns no player; the list read by
 * GET_RESERVATION_INVITE_PLAYERS has to be refetched to show the change.
 */
export const RESERVATION_INVITE_USER: TypedDocumentNode<
  ReservationInviteUserData,
  ReservationInviteUserVariables
> = gql`
  mutation reservationInviteUser($userId: ID!, $reservationId: ID!) {
    reservationInviteUser(userId: $userId, reservationId: $reservationId) {
      inviteUserErrors {
        key
        message
      }
    }
  }
`;

export type LeaveReservationData = { leaveReservation: { success: boolean } | null };

/**
 * No user is sent, so the server must work out who is leaving from the identity behind the
 * request. Removing a given participant goes through REMOVE_RESERVATION_USER instead.
 */
export const LEAVE_RESERVATION: TypedDocumentNode<LeaveReservationData, ReservationIdVariables> = gql`
  mutation leaveReservation($reservationId: ID!) {
    leaveReservation(reservationId: $reservationId) {
      success
    }
  }
`;

/**
 * The key is the server field cancelBooking, though the operation and constant speak of a
 * reservation; data.cancelReservation would be undefined.
 */
export type CancelReservationData = { cancelBooking: SuccessError | null };

export const CANCEL_RESERVATION: TypedDocumentNode<CancelReservationData, ReservationIdVariables> = gql`
  mutation cancelReservation($reservationId: ID!) {
    cancelBooking(reservationId: $reservationId) {
      success
      error
    }
  }
`;

/**
 * The result is found under checkIn, with its message in the single string errors.
 */
export type ReservationCheckInData = { checkIn: ErrorsSuccess | null };

export const RESERVATION_CHECK_IN: TypedDocumentNode<ReservationCheckInData, ReservationIdVariables> = gql`
  mutation reservationCheckIn($reservationId: ID!) {
    checkIn(reservationId: $reservationId) {
      errors
      success
    }
  }
`;

/**
 * Uses the same payment input as a booking, so one payment form can serve both. It is required in
 * both mutations below.
 */
export type ReservationPaymentVariables = { reservationId: string; payment: BookPaymentInput };

export type ReservationPayPendingData = { reservationPayPending: ErrorsSuccess | null };

/**
 * This and RESERVATION_PAY_AND_JOIN take identical variables, so exchanging them by mistake shows
 * up first where the differently named result key is read, not at the call.
 */
export const RESERVATION_PAY_PENDING: TypedDocumentNode<
  ReservationPayPendingData,
  ReservationPaymentVariables
> = gql`
  mutation reservationPayPending($reservationId: ID!, $payment: BookPaymentInput!) {
    reservationPayPending(reservationId: $reservationId, payment: $payment) {
      errors
      success
    }
  }
`;

export type ReservationPayAndJoinData = { reservationPayAndJoin: ErrorsSuccess | null };

/**
 * The operation name is payAndJoin, but the answer is keyed reservationPayAndJoin. The new
 * participant isn't part of it, so the reservation must be read again to show them.
 */
export const RESERVATION_PAY_AND_JOIN: TypedDocumentNode<
  ReservationPayAndJoinData,
  ReservationPaymentVariables
> = gql`
  mutation payAndJoin($reservationId: ID!, $payment: BookPaymentInput!) {
    reservationPayAndJoin(reservationId: $reservationId, payment: $payment) {
      errors
      success
    }
  }
`;

// Turning the game match off sends no limits.
export type UpdateGamematchInput = { id: string; publicGame: boolean; maxNtrp?: number; minNtrp?: number };

/**
 * The key is updateGamematch with a small m, unlike the names of the types and the operation. The
 * reservation may be null even when the payload isn't.
 */
export type UpdateGameMatchData = {
  updateGamematch:
    | (ErrorsSuccess & {
        reservation: { publicGame: boolean; maxRating: number | null; minRating: number | null } | null;
      })
    | null;
};
export type UpdateGameMatchVariables = { input: UpdateGamematchInput };

/**
 * Limits go in as maxNtrp and minNtrp and come back aliased: a stored maxNtrp of 4.5 is read as
 * maxRating 4.5. An omitted limit is undefined, which JSON leaves out of the request altogether,
 * so it differs from sending null.
 */
export const UPDATE_GAME_MATCH: TypedDocumentNode<UpdateGameMatchData, UpdateGameMatchVariables> = gql`
  mutation updateGameMatch($input: UpdateGamematchInput!) {
    updateGamematch(input: $input) {
      errors
      success
      reservation {
        publicGame
        maxRating: maxNtrp
        minRating: minNtrp
      }
    }
  }
`;

/**
 * Here the message is under errors, whereas the no-show and rainout answers use `error`; one
 * handler for all three must cover both names.
 */
export type TeacherLessonCheckInData = { teacherLessonCheckIn: ErrorsSuccess | null };

export const TEACHER_LESSON_CHECK_IN: TypedDocumentNode<TeacherLessonCheckInData, ReservationIdVariables> =
  gql`
    mutation teacherLessonCheckIn($reservationId: ID!) {
      teacherLessonCheckIn(reservationId: $reservationId) {
        errors
        success
      }
    }
  `;

export type TeacherLessonNoShowData = { noShowBooking: SuccessError | null };

/**
 * The operation takes the name of the server field noShowBooking, so logs or refetches that go by
 * operation name won't find the constant's name.
 */
export const TEACHER_LESSON_NO_SHOW: TypedDocumentNode<TeacherLessonNoShowData, ReservationIdVariables> = gql`
  mutation noShowBooking($reservationId: ID!) {
    noShowBooking(reservationId: $reservationId) {
      error
      success
    }
  }
`;

export type TeacherLessonRainoutData = { rainoutBooking: SuccessError | null };

/**
 * Returns no reservation, so its status on the client stays as it was until the detail is fetched
 * again.
 */
export const TEACHER_LESSON_RAINOUT: TypedDocumentNode<TeacherLessonRainoutData, ReservationIdVariables> =
  gql`
    mutation rainoutBooking($reservationId: ID!) {
      rainoutBooking(reservationId: $reservationId) {
        error
        success
      }
    }
  `;

/**
 * The discount belongs to one participation, given by its id, and not to the reservation as a
 * whole.
 */
export type AddTeacherDiscountData = { teacherAddDiscount: ErrorsSuccess | null };
export type AddTeacherDiscountVariables = { reservationUserId: string; amount: number };

/**
 * amount is a Float, so fractions such as 2.5 are accepted by the type. No recalculated price
 * comes back; prices fetched earlier need a new query.
 */
export const ADD_TEACHER_DISCOUNT: TypedDocumentNode<AddTeacherDiscountData, AddTeacherDiscountVariables> =
  gql`
    mutation addTeacherDiscount($reservationUserId: ID!, $amount: Float!) {
      teacherAddDiscount(reservationUserId: $reservationUserId, amount: $amount) {
        errors
        success
      }
    }
  `;
