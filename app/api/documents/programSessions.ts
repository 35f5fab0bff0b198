/*
 * Two mutations on program attendance: one cancels by lesson, optionally for a child, and the
 * other accepts a waitlist place by attendance id. Both report refusal inside the data, so a
 * resolved promise alone does not mean success.
 */
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

/**
 * `errors` is a list here, whereas accepting a waitlist place returns a single `error` string.
 */
export type CancelProgramData = { cancelProgram: { errors: string[] | null; success: boolean } | null };
export type CancelProgramVariables = { lessonId: string; childId?: string | null };

export const CANCEL_PROGRAM: TypedDocumentNode<CancelProgramData, CancelProgramVariables> = gql`
  mutation cancelProgram($lessonId: ID!, $childId: ID) {
    cancelProgram(lessonId: $lessonId, childId: $childId) {
      errors
      success
    }
  }
`;

export type AcceptWaitlistData = { acceptWaitlist: { success: boolean; error: string | null } | null };
/**
 * Takes the id of the attendance, not the lesson id used for cancelling.
 */
export type AcceptWaitlistVariables = { attendanceId: string };

export const ACCEPT_WAITLIST: TypedDocumentNode<AcceptWaitlistData, AcceptWaitlistVariables> = gql`
  mutation acceptWaitlist($attendanceId: ID!) {
    acceptWaitlist(attendanceId: $attendanceId) {
      success
      error
    }
  }
`;
