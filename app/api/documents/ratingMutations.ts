/*
 * Mutations for reporting a match score, then confirming or rejecting it, plus one that links a
 * DUPR id to the user. The score mutations identify a match by its core reservation id, so no
 * rating-service id is needed. Because two different servers are involved, the caller must choose
 * the right Apollo client for each document; the documents do not choose it themselves.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FRAGMENT_MATCH } from '../fragments';
import type { FragmentMatch } from '../fragments';

// Score reporting goes to the rating service (client `rating`); LINK_DUPR goes to the core API.

export type MatchResultsInput = {
  /** The core reservation id. */
  externalIdentifier: string;
  /**
   * One entry per side, each holding only its own scores. A first round of 6 to 4 puts score 6 in
   * one side's `results` and 4 in the other's, both under the same `round` number, which is what
   * pairs them.
   */
  participantResults: {
    name: string;
    /** Core user ids of the side. */
    players: string[];
    results: { score: number; round: number }[];
  }[];
};

export type MatchDecisionInput = {
  /** The core reservation id. */
  matchExternalIdentifier: string;
  /** The signed-in user's core id. */
  playerId: string;
};

/**
 * Shared by setting and confirming scores, which both return the updated match. Every member is
 * nullable, so test for `success === true` instead of for the absence of errors.
 */
export type MatchMutationAnswer = {
  errors: string[] | null;
  success: boolean | null;
  match: FragmentMatch | null;
};

export type SetScoreMatchData = { setResults: MatchMutationAnswer | null };
/**
 * The payload is wrapped twice: `input` is the GraphQL variable and `matchResultsInput` a member
 * inside it. Confirming and rejecting use the same nesting with their own inner names.
 */
export type SetScoreMatchVariables = { input: { matchResultsInput: MatchResultsInput } };

export const SET_SCORE_MATCH: TypedDocumentNode<SetScoreMatchData, SetScoreMatchVariables> = gql`
  mutation setScore($input: SetResultsInput!) {
    setResults(input: $input) {
      errors
      success
      match {
        ...FragmentMatch
      }
    }
  }
  ${FRAGMENT_MATCH}
`;

export type ConfirmMatchScoresData = { confirmMatchResults: MatchMutationAnswer | null };
export type ConfirmMatchScoresVariables = { input: { matchConfirmationInput: MatchDecisionInput } };

export const CONFIRM_MATCH_SCORES: TypedDocumentNode<ConfirmMatchScoresData, ConfirmMatchScoresVariables> =
  gql`
    mutation confirmMatchScores($input: ConfirmMatchResultsInput!) {
      confirmMatchResults(input: $input) {
        errors
        success
        match {
          ...FragmentMatch
        }
      }
    }
    ${FRAGMENT_MATCH}
  `;

/**
 * Rejecting selects no match, so the answer cannot refresh a cached one; the caller has to refetch
 * it to show the new state.
 */
export type RejectMatchScoresData = {
  rejectMatchResults: { success: boolean | null; errors: string[] | null } | null;
};
export type RejectMatchScoresVariables = { input: { matchRejectionInput: MatchDecisionInput } };

export const REJECT_MATCH_SCORES: TypedDocumentNode<RejectMatchScoresData, RejectMatchScoresVariables> = gql`
  mutation rejectMatchScores($input: RejectMatchResultsInput!) {
    rejectMatchResults(input: $input) {
      success
      errors
    }
  }
`;

/**
 * Reports one `error` string instead of a list, and `rating` may be null, as may either of its
 * values.
 */
export type LinkDuprData = {
  linkToDupr: {
    success: boolean | null;
    error: string | null;
    rating: { id: string; single: number | null; double: number | null } | null;
  } | null;
};
export type LinkDuprVariables = { duprId: string };

export const LINK_DUPR: TypedDocumentNode<LinkDuprData, LinkDuprVariables> = gql`
  mutation linkDupr($duprId: ID!) {
    linkToDupr(duprId: $duprId) {
      success
      error
      rating {
        id
        single
        double
      }
    }
  }
`;
