/*
 * Typed documents to read a booking request, create one, change its users and cancel it. The
 * mutations report refusals inside their payload, so a call that resolves may still have failed:
 * test the payload for null, then its errors, before using the rest. The shape of errors differs,
 * one string when booking and a list of strings when updating or cancelling.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FRAGMENT_USER } from '../fragments';
import type { FragmentUser } from '../fragments';

export type RequestChoice = {
  id: string;
  surface: string;
  formattedHourEnd: string;
  formattedHourStart: string;
};

/**
 * Ids are read as strings here but sent as integers by the booking and update mutations, so a
 * facility id '7' must become 7 on the way back.
 */
export type RequestDetail = {
  id: string;
  choices: RequestChoice[];
  facility: {
    id: string;
    name: string;
    usersAlias: string | null;
    priorityRequestMaxUsers: number | null;
    priorityRequestSelfRemove: boolean | null;
  };
  reservationDate: string;
  users: FragmentUser[];
};

export type GetRequestDetailData = { request: RequestDetail | null };
export type GetRequestDetailVariables = { requestId: string };

export const GET_REQUEST_DETAIL: TypedDocumentNode<GetRequestDetailData, GetRequestDetailVariables> = gql`
  query getRequestDetail($requestId: ID!) {
    request(id: $requestId) {
      id
      choices {
        id
        surface
        formattedHourEnd
        formattedHourStart
      }
      facility {
        id
        name
        usersAlias
        priorityRequestMaxUsers
        priorityRequestSelfRemove
      }
      reservationDate
      users {
        ...FragmentUser
      }
    }
  }
  ${FRAGMENT_USER}
`;

/**
 * Hours go up as numbers, whereas GET_REQUEST_DETAIL returns them as formatted strings, so a
 * choice that was read can't be sent back unchanged.
 */
export type BookRequestInput = {
  // The server takes these ids as integers.
  users: number[];
  request: { facilityId: number; reservationDate: string };
  choices: { surface: string; choiceNumber: number; hourStart: number; hourEnd: number }[];
};

// Field for field the Request member of the bookings list.
export type BookedRequest = {
  id: string;
  status: string;
  cancellable: boolean;
  reservationDate: string;
  choices: { choiceNumber: number }[];
  facility: { id: string; name: string; mainColor: string | null };
};

/**
 * errors is one string here, not a list; iterating over it would walk through its characters.
 */
export type BookRequestData = {
  bookRequest: { errors: string | null; request: BookedRequest | null } | null;
};
export type BookRequestVariables = { input: BookRequestInput };

export const BOOK_REQUEST: TypedDocumentNode<BookRequestData, BookRequestVariables> = gql`
  mutation bookRequest($input: BookRequestInput!) {
    bookRequest(input: $input) {
      errors
      request {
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
`;

/**
 * The request's id is selected next to users so that a normalized cache can merge the new list
 * into the stored request.
 */
export type UpdateRequestData = {
  updateRequest: { errors: string[] | null; request: { id: string; users: FragmentUser[] } | null } | null;
};
export type UpdateRequestVariables = { requestId: string; users: number[] };

/**
 * The declaration [Int!]! rejects a null list and null entries, while an empty list is valid for
 * the type.
 */
export const UPDATE_REQUEST: TypedDocumentNode<UpdateRequestData, UpdateRequestVariables> = gql`
  mutation updateRequest($requestId: ID!, $users: [Int!]!) {
    updateRequest(requestId: $requestId, users: $users) {
      errors
      request {
        id
        users {
          ...FragmentUser
        }
      }
    }
  }
  ${FRAGMENT_USER}
`;

export type CancelRequestData = { cancelRequest: { errors: string[] | null; success: boolean } | null };
export type CancelRequestVariables = { requestId: string };

/**
 * The answer holds no request, so cached lists and details don't change by themselves; the caller
 * has to update or refetch them.
 */
export const CANCEL_REQUEST: TypedDocumentNode<CancelRequestData, CancelRequestVariables> = gql`
  mutation cancelRequest($requestId: ID!) {
    cancelRequest(requestId: $requestId) {
      errors
      success
    }
  }
`;
